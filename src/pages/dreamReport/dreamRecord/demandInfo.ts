/**
 * Defines the fixed entries of the demand explanation, which the panel draws in array order. Each
 * key serves as the React key there and so must stay unique; the number at the head of each title
 * is typed by hand, so a reordering has to change it too.
 */
export interface DemandInfo {
  key: number;
  title: string;
  text: string;
}

/** What each interpretation demand covers, as the explanation panel shows it. */
export const demandInfo: readonly DemandInfo[] = [
  { key: 1, title: "1. 当前工作", text: "指当下具体的工作或学业情况及其状态，包括其中遇到的困难。" },
  {
    key: 2,
    title: "2. 长期事业",
    text: "指承载个人长期发展的事业及其境况，不同于某一份具体工作。例如教育事业包含教学、行政、后勤等多个方面。",
  },
  { key: 3, title: "3. 社会地位", text: "指权力、威望、名声与声誉，以及个人在社会或群体中所处的位置。" },
  { key: 4, title: "4. 当前职位", text: "指当前职位的级别及其变动，例如升职。" },
  { key: 5, title: "5. 人际关系", text: "指与朋友、同事之间的关系，伴侣之间的感情，以及他人对自己的评价。" },
  {
    key: 6,
    title: "6. 自我认知",
    text: "指对自身性格、能力、优缺点与内心需求的认识，以及对自己人生方向的思考。",
  },
  {
    key: 7,
    title: "7. 财富薪资",
    text: "指浮动的财富与固定的薪资及其是否会发生变化，也包括家庭的财务状况。",
  },
  {
    key: 8,
    title: "8. 家庭变化",
    text: "指家庭中的变化：生育、衰老、疾病与离世，婚姻的缔结与破裂，夫妻之间的关系，以及一切与家庭有关的事情。",
  },
  {
    key: 9,
    title: "9. 身心状态",
    text: "指身体与心理的健康，情绪与感受，焦虑、压力等心理困扰，以及个人与天地宇宙之间的感应。",
  },
];
