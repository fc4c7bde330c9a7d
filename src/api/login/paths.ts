/** Server paths of log-in and of the change of phone. */
export const loginPaths = {
  getPhoneCode: '/system/sms/sendCode',
  loginByPass: '/auth/oauth/token',
  wechatLogin: '/auth/wechat/login',
  codeCheck: '/system/keeper/codeCheck',
  updatePhone: '/system/keeper/updatePhone',
} as const
