/*
 * Serves two routes that need no stored state: a setting reply that gives the app its picture
 * host, and a static HTML page. The host is rebuilt from each request's own URL, so it matches
 * whatever address and port the client used to get here. Neither handler reads a user.
 */
import { type Domain, ok } from "../context";

/** The global setting, and the privacy-policy web page. */
export const globalDomain: Domain<Record<string, never>> = {
  name: "global",
  seed: () => ({}),
  routes(app) {
    // Relative picture paths of server records resolve against this server's own /assets/.
    app.post("/api/global/setting", (c) => c.json(ok({ assetHost: `${new URL(c.req.url).origin}/assets` })));
    // The no-cache value lets a client keep a copy but makes it revalidate before reuse.
    // PRIVACY_POLICY is declared further down; that works because the handler reads it on a
    // request, after the module has loaded.
    app.get("/privacy-policy.html", (c) => c.html(PRIVACY_POLICY, 200, { "Cache-Control": "no-cache" }));
  },
};

/**
 * A backtick or a dollar sign followed by a brace would have to be escaped in this text.
 */
const PRIVACY_POLICY = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velunor 隐私政策</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
  h2 { font-size: 16px; margin: 22px 0 8px; }
  p { margin: 0 0 10px; text-align: justify; }
  .date { color: #999; font-size: 13px; text-align: center; }
</style>
</head>
<body>
<h1>Velunor 隐私政策</h1>
<p class="date">更新日期：2024年1月1日</p>
<p>欢迎使用 Velunor。我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。请您在使用我们的服务前，仔细阅读并了解本隐私政策。</p>
<h2>一、我们收集的信息</h2>
<p>在您注册和登录时，我们会收集您的手机号码，用于创建账号和验证身份。在您记录梦境、购买报告、课程或商品时，我们会保存您主动填写的梦境内容、检测人信息、收货地址和订单信息，以便为您提供相应的服务。</p>
<p>在您使用语音录梦功能时，我们会在获得您的授权后使用麦克风，语音仅用于转换为文字，不会用于其他目的。</p>
<h2>二、我们如何使用信息</h2>
<p>我们使用收集的信息来提供、维护和改进服务，处理您的订单与支付，向您发送服务相关的通知。未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。</p>
<h2>三、信息的共享与保护</h2>
<p>除为完成支付而与微信支付、支付宝等支付机构共享必要的订单信息外，我们不会向任何第三方出售或提供您的个人信息。我们采用加密传输、访问控制等措施保护您的信息，防止其遭到未经授权的访问、使用或泄露。</p>
<h2>四、您的权利</h2>
<p>您可以随时查阅、更正您的个人资料，也可以删除您的梦境记录。如需删除您的账号及个人信息，可通过客服中心与我们联系，我们将在核实身份后删除或匿名化处理。</p>
<h2>五、联系我们</h2>
<p>如您对本隐私政策有任何疑问、意见或建议，可以通过应用内的客服中心与我们联系，我们将尽快答复。</p>
</body>
</html>
`;
