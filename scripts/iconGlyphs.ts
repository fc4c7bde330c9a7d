/**
 * The app's icon font: each class name of the font with its code point and the remixicon drawing
 * chosen for the way the screens use it.
 */
export interface Glyph {
  name: string
  codePoint: number
  /** Path under remixicon's icons/ folder, without ".svg". */
  source: string
}

const FIRST_CODE_POINT = 0xe628

const drawings: Array<[name: string, source: string]> = [
  ['shouye', 'Buildings/home-4-line'], // tab bar: home
  ['wode', 'User & Faces/user-3-line'], // tab bar: mine
  ['fuwu', 'Business/service-line'], // tab bar: services
  ['xiaoxi', 'Communication/message-3-line'], // tab bar: messages
  ['shijian', 'System/time-line'],
  ['fuwupingjia', 'User & Faces/star-smile-line'], // "服务评价" divider
  ['wenzhangredu', 'Weather/fire-line'], // article heat
  ['shizhong', 'System/timer-line'],
  ['dizhi', 'Map/map-pin-2-line'], // the mine tab's address line
  ['che', 'Map/car-line'],
  ['gonggao', 'Business/megaphone-line'],
  ['tingchefei', 'Map/parking-box-line'],
  ['a-tingchechang12', 'Map/parking-line'],
  ['ren', 'User & Faces/user-line'], // visitor rows
  ['renzheng', 'System/shield-user-line'],
  ['chengyuan', 'User & Faces/user-heart-line'], // a family member
  ['yezhu', 'User & Faces/user-star-line'], // an owner
  ['dianhua', 'Device/phone-line'], // call buttons
  ['menjinshezhi', 'Others/door-lock-line'], // access devices
  ['xingxing-chunse', 'System/star-fill'],
  ['guanbi', 'System/close-line'],
  ['gongnengicon-qiehuanxiangmu', 'Arrows/arrow-left-right-line'],
  ['gongnengicon-gengduo', 'Arrows/arrow-right-s-line'], // the "更多" link
  ['gongnengicon-shizhong', 'System/time-line'], // appointment time
  ['a-gongnengicon-shaixuanStroke', 'System/filter-3-line'], // list filter button
  ['a-xingxing-biankuangStroke', 'System/star-line'],
  ['biaodan-shangpin', 'Finance/shopping-bag-3-line'], // "商品信息"
  ['biaodan-baifang', 'Map/map-pin-user-line'], // "拜访信息"
  ['biaodan-chuli', 'Design/tools-line'], // "处理信息"
  ['biaodan-quyu', 'Map/map-2-line'], // "通行区域"
  ['biaodan-tuikuan', 'Finance/exchange-cny-line'], // money back, in yuan
  ['biaodan-tingchewei', 'Map/parking-box-line'], // "产权信息"
  ['biaodan-fangke', 'User & Faces/account-circle-line'], // "访客信息", a person with a relation
  ['biaodan-tianxiexinxi', 'Document/file-edit-line'], // "注册信息"
  ['biaodan-fuwu', 'Business/customer-service-2-line'], // "服务信息"
  ['biaodan-yuekaxinxi', 'Finance/bank-card-line'], // "月租信息"
  ['shouhou-xiugaidingdan', 'Design/edit-box-line'], // "修改信息"
  ['shouhou-tuikuan', 'Finance/refund-line'], // "申请退款", "退款信息"
  ['shouhou-lianxiguanjia', 'Business/customer-service-line'], // "联系管家"
  ['fangwu', 'Buildings/building-line'], // a house's building
  ['shequ', 'Buildings/community-line'], // an estate
  ['wode-jiaofeijilu', 'Document/bill-line'],
  ['wode-wodechewei', 'Map/parking-box-line'],
  ['wode-wodecheliang', 'Map/car-line'],
  ['wode-jiatingchengyuan', 'User & Faces/group-line'],
  ['wode-zhanghuanquan', 'System/shield-keyhole-line'],
  ['wode-wodefangwu', 'Buildings/home-smile-line'],
  ['qiehuanxiangmu', 'Finance/exchange-line'], // switch to another house
  ['shequ1', 'Buildings/building-2-line'],
  ['wodeguanjia', 'User & Faces/admin-line'], // the housekeeper
  ['wuye', 'Buildings/government-line'], // the property office
  ['Vector', 'System/eye-line'], // "邀请信息预览"
  ['dingwei', 'Design/focus-3-line'], // "重新定位"
  ['fangwu1', 'Buildings/home-3-line'], // a house's title card
  ['chanquanche', 'Map/roadster-line'],
  ['gengduo', 'System/more-2-line'], // a car's action sheet
  ['a-cheliang-011', 'Business/links-line'], // "绑定车位"
  ['yueka', 'Business/calendar-check-line'], // "办理月卡", "月卡续缴"
  ['tuozhuaiicon', 'Editor/draggable'], // reordering access devices
  ['guangxianchongzu', 'Weather/sun-line'], // face photo: enough light
  ['bimianzhedang', 'System/eye-off-line'], // face photo: nothing in front of the face
  ['zhengduishouji', 'Device/smartphone-line'], // face photo: face the phone
  ['shouhou-xiugaishijian', 'Business/calendar-event-line'], // a time stamp
  ['gongnengicon-fanhuishouye_fuzhi', 'Buildings/home-5-line'], // back to the home page
  ['biaodan-fangwu', 'Buildings/home-gear-line'], // "房屋属性"
  ['wenzhanglaiyuan', 'Document/newspaper-line'], // article source
  ['biaodan-xinxi', 'Document/file-list-3-line'], // "房屋信息", "申请信息", "邀约信息"
  ['jiebangcheliang', 'Editor/link-unlink'], // "解绑车位"
  ['wode-wodedingdan', 'Document/file-list-line'],
  ['xiaoxi-xinxi', 'Communication/chat-3-line'],
  ['xiaoxi-tongzhi', 'Media/notification-3-line'],
  ['xiaoxi-gonggao', 'Business/megaphone-line'],
  ['jiaofeijilu-tingchefei', 'Map/parking-line'],
  ['jiaofeijilu-cheweifuwufei', 'Finance/hand-coin-line'],
  ['jiaofeijilu-tuikuan', 'Finance/exchange-cny-line'],
  ['jiaofeijilu-baojiefuwu', 'Design/brush-line'],
  ['jiaofeijilu-songshuifuwu', 'Design/drop-line'],
  ['jiaofeijilu-yuekabanli', 'Business/calendar-check-line'],
  ['jiaofeijilu-tingcheweigoumai', 'Finance/shopping-cart-line'],
  ['wuye1', 'Buildings/building-4-line'],
  ['jiaofeijilu-wuyejiaofei', 'Finance/money-cny-circle-line'],
  ['a-Group1772391542', 'System/apps-line'],
  ['shequ2', 'Buildings/home-heart-line'],
  ['yuangong', 'User & Faces/user-settings-line'], // staff
  ['tianjia', 'System/add-circle-line'], // join a house
]

export const glyphs: Glyph[] = drawings.map(([name, source], i) => ({ name, source, codePoint: FIRST_CODE_POINT + i }))
