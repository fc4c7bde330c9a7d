/** Server paths of the home page: banners, articles, messages, notices, access devices and doors. */
export const homePaths = {
  findHomeBanner: '/keeper/banner/homeBanner',
  findListHomePage: '/keeper/articlePush/findListHomePage',
  findNewById: '/keeper/articlePush/selectById',
  findNewMessageById: '/system/message/owFindAll',
  selectTopAnnouncement: '/system/announcement/selectTopAnnouncement',
  findNoticeById: '/system/announcement/findPageWithStatus',
  setRead: '/system/message/findById',
  accessDevice: '/system/keeper/selectAuthDevice',
  oneClickDoorOpening: '/access/acsDevice/openDoor',
  saveAccessDevice: '/access/acsDevice/dragDeviceV2',
} as const
