/** A hospital that referrals are booked at, as `hospital_info` describes it; `picture` is a file in sandbox/res. */
export interface HospitalRow {
  lid: number;
  lname: string;
  picture: string;
  lphone: string;
  laddress: string;
  latitude: number;
  longitude: number;
}

export const HOSPITALS: readonly HospitalRow[] = [
  {
    lid: 301,
    lname: '北京协和医院',
    picture: 'hospital-1.png',
    lphone: '010-69156114',
    laddress: '北京市东城区帅府园1号',
    latitude: 39.912_66,
    longitude: 116.417_41,
  },
  {
    lid: 302,
    lname: '复旦大学附属中山医院',
    picture: 'hospital-2.png',
    lphone: '021-64041990',
    laddress: '上海市徐汇区枫林路180号',
    latitude: 31.198_45,
    longitude: 121.453_12,
  },
  {
    lid: 303,
    lname: '四川大学华西医院',
    picture: '',
    lphone: '028-85422114',
    laddress: '四川省成都市武侯区国学巷37号',
    latitude: 30.641_98,
    longitude: 104.063_61,
  },
];

export function findHospital(lid: number): HospitalRow | undefined {
  return HOSPITALS.find((h) => h.lid === lid);
}
