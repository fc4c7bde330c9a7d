import type { ThirdPartySoftware } from './document'

/** Every library in the app's build (package.json dependencies); a test keeps the two lists equal. */
export const thirdPartySoftware: readonly ThirdPartySoftware[] = [
  {
    package: 'vue',
    name: 'Vue.js',
    owner: 'Vue 核心团队（开源项目）',
    purpose: '构建与渲染 App 的界面',
    personalData: '不收集个人信息',
    website: 'https://vuejs.org',
  },
  {
    package: 'pinia',
    name: 'Pinia',
    owner: 'Vue 核心团队（开源项目）',
    purpose: '在 App 内保存登录状态与当前房屋等会话数据',
    personalData: '不收集个人信息；会话数据仅保存在您的设备上',
    website: 'https://pinia.vuejs.org',
  },
  {
    package: 'vant',
    name: 'Vant',
    owner: '有赞开源团队（开源项目）',
    purpose: '提供按钮、输入框、弹窗等界面组件',
    personalData: '不收集个人信息',
    website: 'https://vant-ui.github.io/vant',
  },
  {
    package: 'axios',
    name: 'Axios',
    owner: 'Axios 开源项目',
    purpose: '向我们的服务器发送网络请求',
    personalData: '不收集个人信息；仅将您提交的信息传输至我们的服务器',
    website: 'https://axios-http.com',
  },
  {
    package: 'lossless-json',
    name: 'lossless-json',
    owner: 'Jos de Jong（开源项目）',
    purpose: '精确解析服务器返回数据中的长数字编号',
    personalData: '不收集个人信息',
    website: 'https://github.com/josdejong/lossless-json',
  },
  {
    package: 'dayjs',
    name: 'Day.js',
    owner: 'iamkun（开源项目）',
    purpose: '日期与时间的计算和显示',
    personalData: '不收集个人信息',
    website: 'https://day.js.org',
  },
  {
    package: 'dompurify',
    name: 'DOMPurify',
    owner: 'Cure53（开源项目）',
    purpose: '清理资讯、公告等服务器内容中的不安全代码',
    personalData: '不收集个人信息',
    website: 'https://github.com/cure53/DOMPurify',
  },
  {
    package: 'jsqr',
    name: 'jsQR',
    owner: 'Cosmo Wolfe（开源项目）',
    purpose: '识别扫码开门、设备卡片中的二维码',
    personalData: '不收集个人信息；摄像头画面仅在您的设备上识别，不上传、不保存',
    website: 'https://github.com/cozmo/jsQR',
  },
]
