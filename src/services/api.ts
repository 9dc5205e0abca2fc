// Every server path the app calls by name. The paths are the server's own spellings.
export const API = {
  /** all dream classes */
  API_DREAM_CLASS: "/api/front/mxDreamClass/findAll",
  /** selected dream cases grouped by class */
  API_DREAM_CLASS_ALL: "/api/front/mxDreamClass/findClassAll",
  /** the user's dream notes in a time range or matching a text */
  API_USER_DREAM_INFO: "/api/front/mxUserDreamInfo/findUserDreamInfo",
  /** hot keywords and search history */
  API_HOT_KEYWORDS: "/api/front/mxDreamClass/findSearchHistory",
  /** the consultant report of a dream */
  API_USER_DREAM_REPORT: "/api/front/mxUserDreamInfo/findByDreamId",
  /** the expert report of a dream */
  API_USER_DREAM_REPORT_PRO: "/api/front/mxUserDreamReportPro/findReportPro",
  /** dream information for a free report */
  API_DREAM_INFO_SAVE: "/api/front/freeReport/saveDreamInfo",
  /** create or update a dream note */
  API_DREAM_NOTE: "/api/front/mxUserDreamInfo/saveOrUpdateDream",
  /** create the free keyword report of a dream */
  API_FREE_REPORT_ADD: "/api/front/freeReport/add",
  /** one free report */
  API_FREE_REPORT_DETAIL: "/api/front/freeReport/find",
  /** keywords drawn from a dream text */
  API_GET_KEYWORDS: "/api/front/keyword/getkeyWords",
  /** create the deep smart analysis from chosen keywords */
  API_SHORT_REPORT_DEEP_ADD: "/api/front/freeReport/addDeepReport",
  /** one deep smart analysis */
  API_SHORT_REPORT_DEEP_DETAIL: "/api/front/freeReport/findDeepReport",
  /** the report services on sale */
  API_DREAM_PRODUCT_GET: "/api/front/product/findDreamProduct",
  /** create a report order */
  API_ORDER_ADD: "/api/front/order/add",
  /** create a report order from the supplementary record */
  API_ADD_ORDER: "/api/front/order/add",
  /** the order of an order number */
  API_Find_Order_ByBillingId: "/api/front/order/findOrderByBillingId",
  /** settle an order of amount 0 without payment */
  API_VIP_FREE: "/api/front/freeOrder",
  /** home and science content: banners, expert articles, common dreams */
  API_HOME: "/api/front/mxDreamInfo/findByfontLevel",
  /** dream entries by type and name */
  API_SEARCH_BY_NAME: "/api/front/mxDreamInfo/findByTypeAndName",
  /** update a dream record */
  API_DREAM_INFO_COMPLETE: "/api/front/mxUserDreamInfo/update",
  /** add a tester */
  API_ADD_TESTER: "/api/front/mxDetectionPeople/add",
  /** delete a tester */
  API_DELETE_TESTER: "/api/front/mxDetectionPeople/delete",
  /** the user's testers */
  API_TESTER_LIST: "/api/front/mxDetectionPeople/findByUser",
  /** update a tester */
  API_UPDATE_TESTER: "/api/front/mxDetectionPeople/update",
  /** one dream note */
  API_GET_DREAM_INIT: "/api/front/mxUserDreamInfo/findById",
  /** replace a dream note's text */
  API_UPDATE_DREAM: "/api/front/mxUserDreamInfo/updateContent",
  /** report ratings */
  API_FEEDBACK_LIST: "/api/front/feedback/find",
  /** rate a report */
  API_FEEDBACK_ADD: "/api/front/feedback/add",
  /** one data dictionary by code */
  API_DATA_DICTIONARY: "/api/front/sysDataDictClass/findByCode",
  /** the data dictionary classes */
  API_DATA_DICTIONARY_TYPE: "/api/front/sysDataDictClass/findByDistClassAll",
  /** hot words and search history */
  HOT_WORDS_AND_SEARCH_HISTORY: "/api/front/mxDreamClass/findSearchHistory",
  /** mark a tester as the default */
  SET_DEFAULT_TESTER: "/api/front/mxDetectionPeople/setDefaultSelection",
  /** clear the search history */
  DELETE_HISTORY: "/api/front/mxDreamClass/deleteSearchHistory",
  /** several data dictionaries by their codes */
  GET_DICT_BY_CODES: "/api/backend/sysDataDictClass/findByCodes",
  /** create an order of any type */
  ORDER_ADD: "/api/front/order/add",
  /** the activities of the home page */
  GET_ACTIVITY: "/api/front/activity/findAll",
  /** one activity */
  GET_ACTIVITY_DETAIL: "/api/front/activity/getDeatil",
  /** expert articles */
  GET_EXPERTS_ON_DREAMS_LIST: "/api/front/mxDreamInfo/findMxExpertDreamByFront",
  /** one expert article */
  GET_EXPERTS_ON_DREAMS_DETAIL: "/api/front/mxDreamInfo/findMxExpertDreamById",
  /** an activity's product */
  GET_PRODUCT_DETAIL: "/api/front/product/findById",
  /** one common dream */
  GET_DREAM_DETAIL_BY_ID: "/api/front/mxDreamInfo/findById",
  /** send the SMS login code */
  GET_VERIFY_CODE: "/api/front/app/sendVerifyCodeSms",
  /** log in or register with phone number and SMS code */
  VERIFY_LOGIN: "/api/front/app/appLoginOrRegistered",
  /** the user's material-receipt details */
  GET_MATERIAL_INFO: "/api/front/wx/findUser",
  /** save the material-receipt details */
  MODIFY_MATERIAL_INFO: "/api/front/wx/update",
  /** the current user's record for the token sent */
  GET_USERINFO: "/api/front/app/getUserInfoByToken",
  /** the user's department code and the code tree */
  GET_DEPARTMENTCODE: "/api/front/wx/findUserBusinessDivision",
  /** set the user's department */
  UPDATE_DEPARTMENTCODE: "/api/front/wx/updateBusinessDivision",
  /** the user's membership record */
  GET_VIP_INFO: "/api/front/mxMembershipLevel/findMembership",
  /** the user's orders by status, paged */
  GET_ORDER: "/api/front/order/findOrderByUserIdAndStatus",
  /** the number of unread messages */
  UNREAD_NUM: "/api/font/message/getMsgFrontCount",
  /** messages, paged */
  MESSAGE_LIST: "/api/font/message/findFrontMessageList",
  /** mark one message read */
  MESSAGE_UPDATE: "/api/font/message/updateStatus",
  /** the user's feedback tickets, paged */
  GET_WORK_ORDER: "/api/font/workOrder/find",
  /** one feedback ticket */
  GET_WORK_DETAIL: "/api/font/workOrder/findById",
  /** courses of a course type or matching a text */
  GET_LECTURE_LIST: "/api/front/sysCulture/findCulture",
  /** course types */
  GET_COURSE_LIST: "/api/front/sysCulture/findSysCultureTypePage",
  /** chapters of a course */
  GET_CHAPTER_LIST: "/api/front/sysCulture/findCulturalAudio",
  /** save playback progress */
  UPDATE_AUDIO_HISTORY: "/api/front/sysCulture/updateCulturalAudioByUser",
  /** the user's playback history */
  GET_AUDIO_HISTORY: "/api/front/sysCulture/findUserPlaybackHistory",
  /** points for playing a course item to its end */
  ADD_INTEGRAL: "/api/font/coupon/audio",
  /** mall products, paged */
  GET_PRODUCT_LIST: "/api/front/shopamll/find",
  /** one mall product with its variants */
  GET_ALL_PRODUCT_DETAIL: "/api/front/shopamll/findById",
  /** one order */
  ORDER_DETAIL: "/api/front/order/findbyId",
  /** add a shipping address */
  ADD_SHIPPING_ADDRESS: "/api/front/address/add",
  /** delete a shipping address */
  DEL_SHIPPING_ADDRESS: "/api/front/address/delete",
  /** the user's shipping addresses */
  GET_SHIPPING_ADDRESS: "/api/front/address/find",
  /** one shipping address */
  FIND_SHIPPING_ADDRESS: "/api/front/address/findById",
  /** update a shipping address */
  UPDATE_SHIPPING_ADDRESS: "/api/front/address/update",
  /** the user's default shipping address */
  FIND_DEFAULT_SHIPPING_ADDRESS: "/api/front/address/findDefaultAddress",
  /** set an order's delivery address */
  UPDATE_SHIP_INFO: "/api/front/shipInfo/updateByBillingId",
  /** suggested keywords for the keyword cloud */
  FIND_KEYWORDS: "/api/front/freeReport/findTitle",
  /** the free interpretation text of keywords */
  FIND_FREE: "/api/front/freeReport/findFree",
  /** save the supplementary information of a report order */
  UPDATE_DTEAM_INFO: "/api/front/mxUserDreamInfo/updateDreamInfo",
  /** submit a member gift claim */
  EDIT_GIFT: "/api/backend/afterSale/gift/addGift",
  /** the member's gift claim */
  DETAIL_GIFT: "/api/backend/afterSale/gift/getGiftSelectInfo",
  /** the membership levels on sale */
  MEMBER_LIST: "/api/front/mxMembershipLevel/getMemberArr",
  /** new mall products */
  FIND_NEW_SHOPMALL_LIST: "/api/front/shopamll/findNewShopmall",
  /** the user's coupons */
  GET_USER_COUPON: "/api/font/coupon/getUserCoupon",
  /** the coupons that points can buy */
  GET_ALL_COUPON: "/api/font/coupon/getAllCoupon",
  /** buy a coupon with points */
  EXCHANGE_COUPON: "/api/font/coupon/exchange",
  /** the user's points history */
  FIND_POINT_HISTORY: "/api/font/coupon/findUserPointsHistory",
  /** the user's points balance */
  GET_POINT_BALANCE: "/api/font/coupon/getBalance",
  /** the point tasks */
  GET_POINT_RULE: "/api/font/coupon/getPointRule",
  /** the user's achievement levels */
  GET_ACHIEVEMENT: "/api/font/coupon/getAchievement",
  /** achievements reached and not yet shown */
  GET_ACHIEVEMENT_POINT_NOTIFIED: "/api/font/coupon/getUserNotNotified",
  /** apply or clear the coupon of an order */
  UPDATE_COUPON_INFO: "/api/backend/order/updateCouponInfo",
  /** the coupons usable for an order */
  GET_AVAILABLE_COUPON: "/api/font/coupon/getAvailableCoupon",
  /** points for the daily login */
  ADD_LOGIN_POINT: "/api/font/coupon/loginPoints",
  /** register a share */
  ADD_SHARE: "/api/front/share/addShare",
  /** the share behind a share id */
  QUERY_SHARE: "/api/front/share/queryShare",
  /** points for a share */
  COUPON_SHARE: "/api/font/coupon/share",
} as const;

export type ApiName = keyof typeof API;
export type ApiPath = (typeof API)[ApiName];
