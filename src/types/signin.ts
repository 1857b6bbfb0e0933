/** One entry of the remembered accounts under "phoneMessage"; its password lives in the credential store. */
export interface RememberedAccount {
  /** the account exactly as typed */
  mobile: string
  /** first 3 characters, "****", then the characters from the eighth on */
  mobileShow: string
}

/** Sent with every sign-in and registration. */
export interface DeviceFields {
  device_id: string
  /** brand followed directly by model */
  device_name: string
  /** 1 on iOS, 2 otherwise */
  plat: 1 | 2
}

/** The `usage` of "site/sms-send"; the password reset sends none. */
export type SmsUsage = 'login' | 'register'
