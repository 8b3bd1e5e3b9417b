/** The signed-in account as the backend describes it. */
export interface UserInfo {
  token: string;
  rtype: string;
  rid: number;
  sid: number;
  rphone: string;
  rname: string;
  rnickname: string;
  ravatar: string;
  db_ravatar: string;
  rcodeid: string;
  birthday: string;
  gender: 1 | 2;
  age: number;
  rusertoken: string | null;
  refftime: string;
  docriskas: boolean;
  docexpert: boolean;
}

export interface Account {
  // Plain text on purpose: this is a local sample server with made-up accounts.
  password: string;
  user: UserInfo;
}

export const SAMPLE_PASSWORD = 'sandbox123';
/**
 * The non-empty rcodeid values below hold 19900307 as their seventh to fourteenth characters, the
 * same day as this one, so the two agree only while they are changed together.
 */
const BIRTHDAY = '1990-03-07';

/**
 * What differs from account to account must be given; the two flags may be left out and then stay
 * false.
 */
type Sample = Pick<
  UserInfo,
  'rphone' | 'rtype' | 'rid' | 'sid' | 'rname' | 'rnickname' | 'rcodeid' | 'gender'
> &
  Partial<Pick<UserInfo, 'docriskas' | 'docexpert'>>;

const SAMPLES: Sample[] = [
  {
    rphone: '13800000000',
    rtype: '0',
    rid: 10001,
    sid: 0,
    rname: '张伟',
    rnickname: '阿伟',
    rcodeid: '',
    gender: 1,
  },
  {
    rphone: '13800000001',
    rtype: '1',
    rid: 10002,
    sid: 0,
    rname: '李娜',
    rnickname: '娜娜',
    rcodeid: '110101199003072340',
    gender: 2,
  },
  {
    rphone: '13800000002',
    rtype: '2',
    rid: 10003,
    sid: 2001,
    rname: '王建国',
    rnickname: '王医生',
    rcodeid: '110101199003073458',
    gender: 1,
    docriskas: true,
    docexpert: true,
  },
  {
    rphone: '13800000003',
    rtype: '3',
    rid: 10004,
    sid: 2002,
    rname: '陈静',
    rnickname: '陈医生',
    rcodeid: '110101199003074565',
    gender: 2,
    docexpert: true,
  },
  {
    rphone: '13800000004',
    rtype: '4',
    rid: 10005,
    sid: 0,
    rname: '刘洋',
    rnickname: '刘经理',
    rcodeid: '110101199003075672',
    gender: 1,
  },
  {
    rphone: '13800000005',
    rtype: '5',
    rid: 10006,
    sid: 0,
    rname: '赵敏',
    rnickname: '敏敏',
    rcodeid: '11010119900307678X',
    gender: 2,
  },
];

/**
 * Takes the difference in years and subtracts one while this year's birthday is still ahead. For
 * 1990-03-07, 6 March 2025 gives 35 - 1 = 34 and 7 March 2025 gives 35.
 */
function ageOn(birthday: string, today: Date): number {
  const [year = 0, month = 0, day = 0] = birthday.split('-').map(Number);
  // getMonth counts from 0 but the birthday's month counts from 1, hence the + 1.
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** The sample accounts by phone number, one per role, all with the sample password. */
export function seedAccounts(today: Date): Map<string, Account> {
  const accounts = new Map<string, Account>();
  for (const sample of SAMPLES) {
    // The sample is spread last, so a flag it sets replaces the false default. The objects are
    // built anew on each call, so a change to an account in one map does not reach the next map.
    accounts.set(sample.rphone, {
      password: SAMPLE_PASSWORD,
      user: {
        token: '',
        ravatar: '',
        db_ravatar: '',
        birthday: BIRTHDAY,
        age: ageOn(BIRTHDAY, today),
        rusertoken: null,
        refftime: '',
        docriskas: false,
        docexpert: false,
        ...sample,
      },
    });
  }
  return accounts;
}
