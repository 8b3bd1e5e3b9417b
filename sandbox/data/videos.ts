import { DOCTORS } from './directory';
import { minutesBefore, seededRandom, timeText } from './random';

/** A video category as `api.docvidclass.list` lists it. */
export interface VideoCategory {
  sid: number;
  stitle: string;
}

/** A health video; `cover` becomes `oimgpath`, and the doctor's summary is added on the way out. */
export interface VideoRow {
  oid: number;
  stypeid: number;
  otitle: string;
  cover: string;
  osrcpath: string;
  olaudsum: number;
  dstatus: boolean;
  disnumber: number;
  folstatus: boolean;
  /** The posting doctor's staff id. */
  sid: number;
  createtime: string;
}

const TOPICS: Record<string, string[]> = {
  心血管健康: [
    '高血压的日常管理',
    '胸闷心慌要警惕什么',
    '血脂异常怎么吃',
    '冠心病患者的运动处方',
    '家庭血压测量方法',
  ],
  营养膳食: ['一日三餐怎么搭配', '控糖饮食从早餐开始', '外卖族的营养建议', '减盐小技巧', '认识膳食纤维'],
  运动康复: [
    '久坐族的肩颈放松操',
    '腰背疼痛的康复训练',
    '跑步前后的拉伸',
    '膝关节保护要点',
    '办公室五分钟运动',
  ],
  儿童健康: ['孩子发烧怎么办', '儿童近视早预防', '宝宝辅食添加顺序', '儿童过敏性鼻炎', '孩子长高的秘诀'],
  女性健康: ['孕期体重管理', '经期不适的调理', '乳腺自查方法', '更年期如何平稳度过', '职场女性的骨骼健康'],
  睡眠与心理: ['失眠的自我调节', '如何缓解焦虑情绪', '午睡的正确姿势', '压力大时怎样放松', '认识抑郁情绪'],
  慢病管理: ['糖尿病足的预防', '痛风患者饮食禁忌', '慢阻肺的居家护理', '甲状腺结节要紧吗', '脂肪肝能逆转吗'],
  中医养生: [],
};

/** 中医养生 has no videos, so its page shows the empty grid. */
export const VIDEO_CATEGORIES: readonly VideoCategory[] = Object.keys(TOPICS).map((stitle, i) => ({
  sid: 301 + i,
  stitle,
}));

const VIDEO_COUNT = 320;
const COVERS = 8;
/** The short clips in sandbox/res the videos play in turn. */
const CLIPS = 4;
/** The newest video carries enough comments for three pages of the comment sheet. */
export const MANY_COMMENTS = 120;

function buildVideos(): VideoRow[] {
  const rng = seededRandom(7301);
  const filled = VIDEO_CATEGORIES.flatMap((category) => {
    const topics = TOPICS[category.stitle] ?? [];
    return topics.length > 0 ? [{ category, topics }] : [];
  });
  const perTopic = new Map<string, number>();
  let minutes = 45;
  return Array.from({ length: VIDEO_COUNT }, (_, i) => {
    const { category, topics } = rng.pick(filled);
    const topic = rng.pick(topics);
    const part = (perTopic.get(topic) ?? 0) + 1;
    perTopic.set(topic, part);
    minutes += rng.int(20, 60 * 18);
    const oid = 50001 + i;
    const sid = rng.pick(DOCTORS).sid;
    const olaudsum = rng.int(0, 5000);
    const dstatus = rng.chance(0.2);
    const seededComments = rng.int(0, 80);
    return {
      oid,
      stypeid: category.sid,
      otitle: part === 1 ? topic : `${topic}（${part}）`,
      cover: `video-${(i % COVERS) + 1}.png`,
      osrcpath: `clip-${(i % CLIPS) + 1}.webm`,
      olaudsum,
      dstatus,
      disnumber: i === 0 ? MANY_COMMENTS : seededComments,
      // The sample member follows every seventh doctor, so all of that doctor's videos agree.
      folstatus: sid % 7 === 0,
      sid,
      createtime: timeText(minutesBefore(minutes)),
    };
  });
}

/** Newest first. */
export const VIDEOS: readonly VideoRow[] = buildVideos();
