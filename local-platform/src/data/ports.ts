/*
 * Holds the fixed table of ports, with lookups derived from it when the module loads. Other
 * modules take a port from the table by id, choose among those in service, or fall back to the
 * head port when a record's port cannot be found. The same Port shape also describes calls that
 * are not in the table, such as the Pacific terminals, so holding a Port does not mean that a
 * lookup by its id will find it.
 */
import type { LatLng } from './geo';

/** One of the company's ports; `approach` is the sea waypoint its traffic enters and leaves by. */
export interface Port extends LatLng {
  /**
   * A number kept as text and compared exactly, so '1' matches but '01' does not. The table
   * follows numeric order, with '10' after '9', which a plain text sort would not keep.
   */
  harborId: string;
  /**
   * Copied as text into order lines, so it serves as the shown name while harborId is what lookups
   * use.
   */
  harborName: string;
  /**
   * Compared by its exact spelling: device readings in a port favour BeiDou when this is 'China',
   * which covers Hong Kong as entered here. Changing the text changes those weights.
   */
  country: string;
  address: string;
  /** 1 in service; the out-of-service ports keep their records but take no appointments or stock. */
  activeState: number;
  /** false for a port whose stock record was never set up: it has no stock card to open. */
  stockRecord?: false;
  /**
   * Text in the form year-month-day hours:minutes:seconds, with no time zone.
   */
  createTime: string;
  /**
   * The Pacific calls leave this empty, since their lanes are built from their own waypoints.
   */
  approach: string;
  /** The operators' mobile networks near the port, for device SIM data and cell positioning. */
  networks: readonly string[];
  /** Local staff names, for stock movements and appointments. */
  staff: readonly string[];
}

/**
 * One array shared by the six Japanese ports, so an edit here reaches all of them.
 */
const JP_NETWORKS = ['NTT docomo', 'KDDI', 'SoftBank'];
/**
 * Used by Tokyo alone in this table; the other Japanese ports list their own staff.
 */
const JP_STAFF = ['佐藤 浩', '田中 由紀', '鈴木 健太', '高橋 美咲', '伊藤 翔', '渡辺 彩'];

/** Ordered by harborId; coordinates are the container terminals. */
export const PORTS: readonly Port[] = [
  {
    harborId: '1',
    harborName: 'Tokyo',
    country: 'Japan',
    address: '2-7 Yashio, Shinagawa-ku, Tokyo 140-0003, Japan (Oi Container Terminal)',
    lat: 35.6105,
    lng: 139.7905,
    activeState: 1,
    createTime: '2021-04-01 09:00:00',
    approach: 'tokyoBay',
    networks: JP_NETWORKS,
    staff: JP_STAFF,
  },
  {
    harborId: '2',
    harborName: 'Yokohama',
    country: 'Japan',
    address: 'Honmoku Futo, Naka-ku, Yokohama, Kanagawa 231-0811, Japan',
    lat: 35.4378,
    lng: 139.6722,
    activeState: 1,
    createTime: '2021-04-01 09:10:00',
    approach: 'tokyoBay',
    networks: JP_NETWORKS,
    staff: ['山本 大輔', '中村 愛', '小林 拓也', '加藤 恵'],
  },
  {
    harborId: '3',
    harborName: 'Nagoya',
    country: 'Japan',
    address: 'Tobishima-mura, Ama-gun, Aichi 490-1445, Japan (Tobishima Container Terminal)',
    lat: 35.0311,
    lng: 136.8392,
    activeState: 1,
    createTime: '2021-06-15 10:00:00',
    approach: 'iseBay',
    networks: JP_NETWORKS,
    staff: ['吉田 誠', '山田 花子', '松本 隆'],
  },
  {
    harborId: '4',
    harborName: 'Osaka',
    country: 'Japan',
    address: 'Nanko-kita, Suminoe-ku, Osaka 559-0034, Japan (Yumeshima Container Terminal)',
    lat: 34.6389,
    lng: 135.4081,
    activeState: 1,
    createTime: '2021-06-15 10:30:00',
    approach: 'osakaBay',
    networks: JP_NETWORKS,
    staff: ['井上 直樹', '木村 さくら', '林 修'],
  },
  {
    harborId: '5',
    harborName: 'Kobe',
    country: 'Japan',
    address: 'Port Island, Chuo-ku, Kobe, Hyogo 650-0045, Japan',
    lat: 34.6683,
    lng: 135.2128,
    activeState: 1,
    createTime: '2021-07-01 09:00:00',
    approach: 'osakaBay',
    networks: JP_NETWORKS,
    staff: ['清水 亮', '森 由美', '池田 勇'],
  },
  {
    harborId: '6',
    harborName: 'Hakata',
    country: 'Japan',
    address: 'Island City, Higashi-ku, Fukuoka 813-0018, Japan',
    lat: 33.6583,
    lng: 130.4122,
    activeState: 0,
    createTime: '2022-02-01 09:00:00',
    approach: 'hakataBay',
    networks: JP_NETWORKS,
    staff: ['橋本 剛', '石川 真理'],
  },
  {
    harborId: '7',
    harborName: 'Busan',
    country: 'South Korea',
    address: 'Sinhang-ro, Jinhae-gu, Changwon / Gangseo-gu, Busan, South Korea (Busan New Port)',
    lat: 35.0736,
    lng: 128.8236,
    activeState: 1,
    createTime: '2021-09-01 09:00:00',
    approach: 'busanOff',
    networks: ['SK Telecom', 'KT', 'LG U+'],
    staff: ['김민준', '이서연', '박지훈', '최유진'],
  },
  {
    harborId: '8',
    harborName: 'Shanghai',
    country: 'China',
    address: 'Yangshan Deep-Water Port, Shengsi County, Zhoushan / Shanghai, China',
    lat: 30.6266,
    lng: 122.0647,
    activeState: 1,
    createTime: '2021-05-10 09:00:00',
    approach: 'shanghaiOff',
    networks: ['China Mobile', 'China Unicom', 'China Telecom'],
    staff: ['王伟', '李娜', '张强', '刘洋'],
  },
  {
    harborId: '9',
    harborName: 'Ningbo',
    country: 'China',
    address: 'Beilun Container Terminal, Beilun District, Ningbo, Zhejiang, China',
    lat: 29.9356,
    lng: 121.8826,
    activeState: 1,
    createTime: '2021-05-10 09:30:00',
    approach: 'ningboOff',
    networks: ['China Mobile', 'China Unicom', 'China Telecom'],
    staff: ['陈静', '杨帆', '赵磊'],
  },
  {
    harborId: '10',
    harborName: 'Hong Kong',
    country: 'China',
    address: 'Kwai Tsing Container Terminals, Kwai Chung, New Territories, Hong Kong',
    lat: 22.3333,
    lng: 114.1215,
    activeState: 1,
    createTime: '2021-08-01 09:00:00',
    approach: 'hkOff',
    networks: ['CSL', 'SmarTone', 'China Mobile Hong Kong'],
    staff: ['黄家明', '周美玲', 'Chan Tai Man'],
  },
  {
    harborId: '11',
    harborName: 'Kaohsiung',
    country: 'Taiwan',
    address: 'Cianjhen District, Kaohsiung 806, Taiwan (Kaohsiung Port Terminal 6)',
    lat: 22.5625,
    lng: 120.3214,
    activeState: 0,
    stockRecord: false,
    createTime: '2022-03-01 09:00:00',
    approach: 'kaohsiungOff',
    networks: ['Chunghwa Telecom', 'Taiwan Mobile', 'FarEasTone'],
    staff: ['林志豪', '陳怡君'],
  },
  {
    harborId: '12',
    harborName: 'Singapore',
    country: 'Singapore',
    address: 'Pasir Panjang Terminal, 28 Pasir Panjang Road, Singapore 117451',
    lat: 1.2735,
    lng: 103.7665,
    activeState: 1,
    createTime: '2021-10-01 09:00:00',
    approach: 'sgWest',
    networks: ['Singtel', 'StarHub', 'M1'],
    staff: ['Tan Wei Ming', 'Lim Hui Ling', 'Rajesh Kumar', 'Nur Aisyah'],
  },
];

/**
 * Filtered once at load and kept in table order: ten of the twelve ports, without '6' and '11'.
 * The first entry is Tokyo, which the irregular replacement records use when a box's home port is
 * out of service, so reordering the table would move those records.
 */
export const ACTIVE_PORTS: readonly Port[] = PORTS.filter((port) => port.activeState === 1);

/** Tokyo: where a record whose port is unknown is taken to be. */
export const HEAD_PORT: Port = PORTS.find((port) => port.harborId === '1') ?? failNoPorts();

/**
 * Called while the module loads if no port has the id '1', so the import itself fails. The return
 * type never lets HEAD_PORT be a plain Port, sparing its users a check for undefined; being a
 * hoisted function declaration, it can be used above its own position.
 */
function failNoPorts(): never {
  throw new Error('the port table is empty');
}

/**
 * Searches the whole table, so out-of-service ports are found too: '6' gives Hakata. An id outside
 * the table, such as '90' or the Pacific call 'P1', gives undefined, and the caller has to choose
 * a fallback.
 */
export function portById(harborId: string): Port | undefined {
  return PORTS.find((port) => port.harborId === harborId);
}
