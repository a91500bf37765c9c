// Demo enterprises and their people, qualifications, devices and code tables. The monitoring
// enterprise (cid 11) is the one the demo account works for; the construction company (cid 21)
// is the other account's, and is a participating unit of the projects but never a monitoring one.
import { JsonNumber } from '../../src/util/json_text';
import { certificateKey } from '../object_storage/demo_keys';

export interface DemoEnterprise {
  id: number;
  corpName: string;
  phoneNum: string;
  corpCode: string;
  email: string;
  ownerName: string;
  /** The unit type: "1" construction owner, "5" construction, "6" monitoring … */
  corpType: number;
}

export const demoEnterprises: DemoEnterprise[] = [
  { id: 11, corpName: '华测岩土工程监测有限公司', phoneNum: '025-84561230', corpCode: '91320100MA1XK3L21P', email: 'office@hc-monitor.example', ownerName: '赵立群', corpType: 6 },
  { id: 12, corpName: '金陵工程检测中心', phoneNum: '025-86650012', corpCode: '91320100MA20Q8TT5B', email: 'jl@jl-test.example', ownerName: '孙海', corpType: 6 },
  { id: 21, corpName: '中建八局第三建设有限公司', phoneNum: '025-52330088', corpCode: '91320000134758723K', email: 'zj83@cscec.example', ownerName: '周建国', corpType: 5 },
  { id: 31, corpName: '滨江置业有限公司', phoneNum: '025-58801234', corpCode: '91320115MA1N7E4K0X', email: 'bj@binjiang.example', ownerName: '陈华', corpType: 1 },
  { id: 41, corpName: '华东勘察设计研究院', phoneNum: '025-83301122', corpCode: '12320000466001827T', email: 'hd@hdkc.example', ownerName: '吴明远', corpType: 3 },
  { id: 51, corpName: '正信工程监理有限公司', phoneNum: '025-84442277', corpCode: '91320102MA1P0C8L3D', email: 'zx@zxjl.example', ownerName: '刘正', corpType: 4 },
];

export function enterpriseById(id: number): DemoEnterprise | undefined {
  return demoEnterprises.find((corp) => corp.id === id);
}

/** A person of an enterprise with the registration data of the profile. */
export interface DemoPerson {
  uid: string;
  cid: number;
  name: string;
  phoneNum: string;
  email: string;
  /** 1 resident identity card. */
  cardType: number;
  cardNo: string;
  /** 1 male, 2 female. */
  gender: number;
  /** Id of a code-table entry (the registration level). */
  registerLevel: number | null;
  registerValidDate: string | null;
  registerNo: string | null;
  sealNo: string | null;
  signImage: string | null;
  userType: number;
}

// Identity numbers are made up for the demo and belong to nobody.
export const demoPeople: DemoPerson[] = [
  { uid: 'u-1001', cid: 11, name: '李明', phoneNum: '13800000001', email: 'liming@hc-monitor.example', cardType: 1, cardNo: '320102199001011234', gender: 1,
    registerLevel: 401, registerValidDate: '2027-06-30', registerNo: 'YT-2019-3201', sealNo: 'SEAL-3201-88', signImage: null, userType: 4 },
  { uid: 'u-1002', cid: 11, name: '张伟', phoneNum: '13800000003', email: 'zhangwei@hc-monitor.example', cardType: 1, cardNo: '320104198805123318', gender: 1,
    registerLevel: 402, registerValidDate: '2026-12-31', registerNo: 'YT-2020-3377', sealNo: null, signImage: null, userType: 8 },
  { uid: 'u-1003', cid: 11, name: '陈静', phoneNum: '13800000004', email: 'chenjing@hc-monitor.example', cardType: 1, cardNo: '320106199203150027', gender: 2,
    registerLevel: 401, registerValidDate: '2028-03-31', registerNo: 'YT-2018-2990', sealNo: 'SEAL-2990-12', signImage: null, userType: 5 },
  { uid: 'u-1201', cid: 12, name: '孙海', phoneNum: '13800000011', email: 'sunhai@jl-test.example', cardType: 1, cardNo: '320111198511206615', gender: 1,
    registerLevel: null, registerValidDate: null, registerNo: null, sealNo: null, signImage: null, userType: 4 },
  { uid: 'u-2001', cid: 21, name: '王建', phoneNum: '13800000002', email: 'wangjian@cscec.example', cardType: 1, cardNo: '320113198707071234', gender: 1,
    registerLevel: null, registerValidDate: null, registerNo: null, sealNo: null, signImage: null, userType: 2 },
  { uid: 'u-3101', cid: 31, name: '陈华', phoneNum: '13800000021', email: 'chenhua@binjiang.example', cardType: 1, cardNo: '320115197911113456', gender: 1,
    registerLevel: null, registerValidDate: null, registerNo: null, sealNo: null, signImage: null, userType: 1 },
  { uid: 'u-5101', cid: 51, name: '刘正', phoneNum: '13800000031', email: 'liuzheng@zxjl.example', cardType: 1, cardNo: '320102198302024321', gender: 1,
    registerLevel: null, registerValidDate: null, registerNo: null, sealNo: null, signImage: null, userType: 3 },
];

export function personByUid(uid: string): DemoPerson | undefined {
  return demoPeople.find((person) => person.uid === uid);
}

/** Code-table entries served by id: pit types (3xx) and registration levels (4xx). */
export const demoCodes: { id: number; codeKey: string; codename: string }[] = [
  { id: 301, codeKey: 'CODE_PIT_TYPE', codename: '深基坑' },
  { id: 302, codeKey: 'CODE_PIT_TYPE', codename: '浅基坑' },
  { id: 401, codeKey: 'CODE_REGISTER_LEVEL', codename: '注册土木工程师（岩土）' },
  { id: 402, codeKey: 'CODE_REGISTER_LEVEL', codename: '注册测绘师' },
];

/** The code table of enterprise qualification names. */
export const demoQualificationNames: { id: number; codename: string; ordernum: number }[] = [
  { id: 501, codename: '工程勘察专业类岩土工程（物探测试检测监测）甲级', ordernum: 1 },
  { id: 502, codename: '工程测量甲级', ordernum: 2 },
  { id: 503, codename: '建设工程质量检测机构资质', ordernum: 3 },
];

/** Qualifications each enterprise holds (ids of the names above). */
export const demoQualifications: { id: number; cid: number; qualificationId: number }[] = [
  { id: 9001, cid: 11, qualificationId: 501 },
  { id: 9002, cid: 11, qualificationId: 502 },
  { id: 9003, cid: 12, qualificationId: 503 },
];

export interface DemoDevice {
  id: number;
  cid: number;
  /** "1" a device in common use, "2" a one-off device (left in the ground). */
  deviceType: string;
  modelNum: string;
  deviceName: string;
  brand: string;
  spec: string;
  sn: string;
  standardRatio: JsonNumber;
  checkValidDate: string;
  authFiles: string;
}

export const demoDevices: DemoDevice[] = [
  { id: 601, cid: 11, deviceType: '1', modelNum: 'SV-CX60', deviceName: '滑动式测斜仪', brand: '索维', spec: '±30°', sn: 'CX20230601',
    standardRatio: JsonNumber.real(1.0), checkValidDate: '2026-08-31', authFiles: certificateKey('CX20230601') },
  { id: 602, cid: 11, deviceType: '1', modelNum: 'SV-F10', deviceName: '振弦读数仪', brand: '索维', spec: '400-6000Hz', sn: 'F20230712',
    standardRatio: JsonNumber.real(0.985), checkValidDate: '2026-10-15', authFiles: certificateKey('F20230712') },
  { id: 603, cid: 11, deviceType: '1', modelNum: 'DL-2003', deviceName: '电子水准仪', brand: '天宝', spec: '0.3mm/km', sn: 'DL88120345',
    standardRatio: JsonNumber.real(1.0), checkValidDate: '2026-05-20', authFiles: '' },
  { id: 604, cid: 11, deviceType: '1', modelNum: 'SWJ-90', deviceName: '钢尺水位计', brand: '华测', spec: '0-100m', sn: 'SW20220318',
    standardRatio: JsonNumber.real(1.002), checkValidDate: '2026-03-18', authFiles: certificateKey('SW20220318') },
  { id: 605, cid: 12, deviceType: '1', modelNum: 'TS16', deviceName: '全站仪', brand: '徕卡', spec: '1"', sn: 'TS16-330912',
    standardRatio: JsonNumber.real(1.0), checkValidDate: '2026-09-01', authFiles: certificateKey('TS16-330912') },
  ...moreDevicesOfTheMonitoringCompany(),
];

/**
 * The rest of the monitoring company's instruments, bought in 2024: enough that its device list
 * runs over more than one page of twenty. They have no certificate on file yet.
 */
function moreDevicesOfTheMonitoringCompany(): DemoDevice[] {
  const kinds = [
    { modelNum: 'SV-F10', deviceName: '振弦读数仪', brand: '索维', spec: '400-6000Hz', prefix: 'F2024' },
    { modelNum: 'SV-CX60', deviceName: '滑动式测斜仪', brand: '索维', spec: '±30°', prefix: 'CX2024' },
    { modelNum: 'DL-2003', deviceName: '电子水准仪', brand: '天宝', spec: '0.3mm/km', prefix: 'DL2024' },
    { modelNum: 'TS60', deviceName: '全站仪', brand: '徕卡', spec: '0.5"', prefix: 'TS60-2024' },
  ];
  return Array.from({ length: 22 }, (_, index) => {
    const kind = kinds[index % kinds.length];
    return {
      id: 611 + index, cid: 11, deviceType: '1', modelNum: kind.modelNum, deviceName: kind.deviceName, brand: kind.brand, spec: kind.spec,
      sn: `${kind.prefix}${String(index + 1).padStart(3, '0')}`, standardRatio: JsonNumber.real(1.0), checkValidDate: '2027-01-31', authFiles: '',
    };
  });
}
