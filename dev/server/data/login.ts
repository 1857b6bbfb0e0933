// A second demo member whose phones are all new to the server: signing in asks for the device check.
export const DEVICE_CHECK_MEMBER = {
  mobile: '13900139000',
  nick: '新设备会员',
}
