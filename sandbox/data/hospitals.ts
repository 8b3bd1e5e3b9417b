/** A hospital that referrals are booked at, as `hospital_info` describes it; `picture` is a file in sandbox/res. */
export interface HospitalRow {
  lid: number;
  lname: string;
  picture: string;
  lphone: string;
  laddress: string;
  /** Missing for a hospital whose map place is unknown. */
  latitude: number | null;
  longitude: number | null;
  /** The province it lies in (`cid` of `REGIONS`). */
  cid: number;
  /** The referral departments (`tid`) it takes bookings for. */
  departments: readonly number[];
}

/** A province of the region filter, in the order the province sheet lists them. */
export interface RegionRow {
  cid: number;
  cname: string;
}

export const REGIONS: readonly RegionRow[] = [
  { cid: 11, cname: '北京市' },
  { cid: 31, cname: '上海市' },
  { cid: 33, cname: '浙江省' },
  { cid: 42, cname: '湖北省' },
  { cid: 44, cname: '广东省' },
  { cid: 51, cname: '四川省' },
  // no partner hospital yet: its lists are empty
  { cid: 54, cname: '西藏自治区' },
];

export const HOSPITALS: readonly HospitalRow[] = [
  {
    lid: 301,
    lname: '北京协和医院',
    picture: 'hospital-1.png',
    lphone: '010-69156114',
    laddress: '北京市东城区帅府园1号',
    latitude: 39.912_66,
    longitude: 116.417_41,
    cid: 11,
    departments: [41, 42, 43, 44, 45, 46, 47],
  },
  {
    lid: 302,
    lname: '复旦大学附属中山医院',
    picture: 'hospital-2.png',
    lphone: '021-64041990',
    laddress: '上海市徐汇区枫林路180号',
    latitude: 31.198_45,
    longitude: 121.453_12,
    cid: 31,
    departments: [41, 42, 43, 47],
  },
  {
    lid: 303,
    lname: '四川大学华西医院',
    picture: '',
    lphone: '028-85422114',
    laddress: '四川省成都市武侯区国学巷37号',
    latitude: 30.641_98,
    longitude: 104.063_61,
    cid: 51,
    departments: [41, 42, 43, 44, 45, 46],
  },
  {
    lid: 304,
    lname: '北京大学第一医院',
    picture: 'hospital-2.png',
    lphone: '010-83572211',
    laddress: '北京市西城区西什库大街8号',
    latitude: 39.930_12,
    longitude: 116.377_85,
    cid: 11,
    departments: [44, 45, 47],
  },
  {
    lid: 305,
    lname: '北京积水潭医院',
    picture: 'hospital-1.png',
    lphone: '010-58516688',
    laddress: '北京市西城区新街口东街31号',
    latitude: 39.945_03,
    longitude: 116.373_18,
    cid: 11,
    departments: [43],
  },
  {
    lid: 306,
    lname: '上海交通大学医学院附属瑞金医院',
    picture: 'hospital-2.png',
    lphone: '021-64370045',
    laddress: '上海市黄浦区瑞金二路197号',
    latitude: 31.210_93,
    longitude: 121.467_33,
    cid: 31,
    departments: [41, 42, 44, 45, 46, 47],
  },
  {
    lid: 307,
    lname: '上海市第六人民医院',
    picture: '',
    lphone: '021-64369181',
    laddress: '上海市徐汇区宜山路600号',
    latitude: 31.175_66,
    longitude: 121.428_61,
    cid: 31,
    departments: [43, 47],
  },
  {
    lid: 308,
    lname: '浙江大学医学院附属第一医院',
    picture: 'hospital-1.png',
    lphone: '0571-87236114',
    laddress: '浙江省杭州市上城区庆春路79号',
    latitude: 30.254_17,
    longitude: 120.179_52,
    cid: 33,
    departments: [41, 42, 43, 44, 45, 46, 47],
  },
  {
    lid: 309,
    lname: '浙江省人民医院',
    picture: 'hospital-2.png',
    lphone: '0571-85893000',
    laddress: '浙江省杭州市拱墅区上塘路158号',
    latitude: 30.295_31,
    longitude: 120.161_4,
    cid: 33,
    departments: [41, 46, 47],
  },
  {
    lid: 310,
    lname: '华中科技大学同济医学院附属协和医院',
    picture: 'hospital-1.png',
    lphone: '027-85726114',
    laddress: '湖北省武汉市江汉区解放大道1277号',
    latitude: 30.587_45,
    longitude: 114.276_23,
    cid: 42,
    departments: [41, 42, 43, 44, 45],
  },
  {
    lid: 311,
    lname: '武汉大学人民医院',
    picture: '',
    lphone: '027-88041911',
    laddress: '湖北省武汉市武昌区解放路238号',
    // its place on the map is not known yet
    latitude: null,
    longitude: null,
    cid: 42,
    departments: [42, 46],
  },
  {
    lid: 312,
    lname: '中山大学附属第一医院',
    picture: 'hospital-2.png',
    lphone: '020-87755766',
    laddress: '广东省广州市越秀区中山二路58号',
    latitude: 23.128_53,
    longitude: 113.292_1,
    cid: 44,
    departments: [41, 42, 43, 44, 45, 46, 47],
  },
  {
    lid: 313,
    lname: '广东省人民医院',
    picture: 'hospital-1.png',
    lphone: '020-83827812',
    laddress: '广东省广州市越秀区中山二路106号',
    latitude: 23.126_34,
    longitude: 113.296_25,
    cid: 44,
    departments: [41, 44, 45],
  },
  {
    lid: 314,
    lname: '四川省人民医院',
    picture: 'hospital-2.png',
    lphone: '028-87393999',
    laddress: '四川省成都市青羊区一环路西二段32号',
    latitude: 30.662_35,
    longitude: 104.040_61,
    cid: 51,
    departments: [42, 43, 47],
  },
];

export function findHospital(lid: number): HospitalRow | undefined {
  return HOSPITALS.find((h) => h.lid === lid);
}

/** A referral service item; `fee` 0 the company pays it, 1 the member. Prices are points, as decimal text. */
export interface HospitalService {
  serviceid: number;
  httitle: string;
  htretprice: string;
  tsubhead: string;
  fee: 0 | 1;
}

/** The service items each partner hospital offers for any of its departments, in the order they are listed. */
export const HOSPITAL_SERVICES: readonly HospitalService[] = [
  {
    serviceid: 501,
    httitle: '专家门诊预约',
    htretprice: '300',
    tsubhead: '预约三甲医院专家号，专人协助就诊',
    fee: 0,
  },
  {
    serviceid: 502,
    httitle: '住院床位协调',
    htretprice: '800',
    tsubhead: '协调住院床位，协助办理入院手续',
    fee: 0,
  },
  {
    serviceid: 503,
    httitle: '全程陪诊',
    htretprice: '199.5',
    tsubhead: '陪诊员全程陪同挂号、检查、取药',
    fee: 1,
  },
  {
    serviceid: 504,
    httitle: '检查报告解读',
    htretprice: '0',
    tsubhead: '专家解读检查报告，限时免费',
    fee: 1,
  },
];
