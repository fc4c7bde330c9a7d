/** One prompt of the consent dialog: its message is text runs and links to the agreement page. */
export interface ConsentPrompt {
  title: string
  /**
   * The outer array holds the paragraphs, each inner one the runs of a paragraph in reading order.
   * A plain run leaves `link` out, since its type allows true but not false.
   */
  paragraphs: { text: string; link?: true }[][]
  accept: string
  refuse: string
}

export const firstPrompt: ConsentPrompt = {
  title: '服务协议和隐私政策',
  paragraphs: [
    [
      {
        text: '  尊敬的用户，欢迎使用本应用，请务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
      },
    ],
    [
      { text: '\u3000\u3000您可阅读' },
      { text: '《服务协议》', link: true },
      { text: '和' },
      { text: '《隐私政策》', link: true },
      { text: '了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。' },
    ],
  ],
  accept: '同意并接受',
  refuse: '暂不同意',
}

/**
 * Each document name is a run of its own, so the link covers the name and not the words around it.
 */
export const secondPrompt: ConsentPrompt = {
  title: '确认提示',
  paragraphs: [
    [
      { text: '\u3000\u3000进入应用前，你需先同意' },
      { text: '《用户协议》', link: true },
      { text: '和' },
      { text: '《隐私政策》', link: true },
      { text: '，否则将退出应用。' },
    ],
  ],
  accept: '同意并继续',
  refuse: '退出应用',
}
