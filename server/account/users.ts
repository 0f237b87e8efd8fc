/*
 * Supplies the rows from which the account module's seed fills the users table. Seed draws the
 * ids, hashes the password and stores the record with those ids as one JSON text. A login later
 * parses that text and returns it with a token, so the record's values reach the client as written
 * here.
 */
import type { UserProfile } from '../../contract/wire/account'
import { DEMO_PASSWORD } from './settings'

/**
 * The account name stands both at the top and inside record. Change the two together: login
 * searches by the first, while the client receives the second.
 */
interface DemoUser {
  /**
   * demoUser looks accounts up by this name alone and takes the first row, so keep names distinct
   * even across kinds.
   */
  userName: string
  /**
   * Must equal the kind chosen at login: hengtai with the right password but kind P gets no
   * session, only a reply with userType '2'.
   */
  userType: 'P' | 'O'
  /**
   * Plain text only here; seed stores a salted hash, so equal passwords still give different rows.
   */
  password: string
  /** The login's user record but for its ids, which are drawn when the database is seeded. */
  record: UserProfile
}

// The demo accounts, listed in the README. The third is a person who has not yet
// registered a full name, so the user centre shows the account name.
export const DEMO_USERS: DemoUser[] = [
  {
    userName: 'linxiao',
    userType: 'P',
    password: DEMO_PASSWORD,
    record: {
      userName: 'linxiao',
      username: 'linxiao',
      p_name: '林晓',
      sex: 1,
      birthday: '1990-03-14 00:00:00',
      phone: '0771-5501234',
      mobile: '13900001111',
      email: 'linxiao@mail.velmora.example',
      common_address: 'Velmora市澜川区滨江路18号',
      live_address: 'Velmora市白石区青年路6号3栋501',
      id_card: '990102199003140027',
      state: '2',
      corpname: '',
      corpaddress: 'Velmora市第一中学',
      enterprise_id_card: '',
      enterprise_company_name: '',
      enterprise_phone: '',
      enterprise_register_address: '',
      enterprise_office_address: '',
    },
  },
  {
    userName: 'hengtai',
    userType: 'O',
    password: DEMO_PASSWORD,
    record: {
      userName: 'hengtai',
      username: 'hengtai',
      p_name: '',
      sex: -1,
      birthday: null,
      phone: '0771-5605678',
      mobile: '13800002222',
      email: 'office@hengtai.velmora.example',
      common_address: '',
      live_address: '',
      id_card: '',
      state: '1',
      corpname: 'Velmora恒泰建材有限公司',
      corpaddress: 'Velmora恒泰建材有限公司',
      enterprise_id_card: '91990100MA5KXXXX7Q',
      enterprise_company_name: 'Velmora恒泰建材有限公司',
      enterprise_phone: '0771-5605678',
      enterprise_register_address: 'Velmora市北港区港兴大道88号',
      enterprise_office_address: 'Velmora市北港区港兴大道88号2楼',
    },
  },
  {
    userName: 'zhouyu',
    userType: 'P',
    password: DEMO_PASSWORD,
    record: {
      userName: 'zhouyu',
      username: 'zhouyu',
      p_name: '',
      sex: -1,
      birthday: '',
      phone: '',
      mobile: '13700003333',
      email: '',
      common_address: '',
      live_address: '',
      id_card: '',
      state: '0',
      corpname: null,
      corpaddress: '',
      enterprise_id_card: '',
      enterprise_company_name: '',
      enterprise_phone: '',
      enterprise_register_address: '',
      enterprise_office_address: '',
    },
  },
]
