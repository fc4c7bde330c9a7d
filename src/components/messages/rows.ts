import type { Id } from '@/api/records'
import { mHelper } from '@/utils/mHelper'
import { ignoreReported } from '@/utils/request'

/** A row a message screen shows: a message or a notice, its text measured and its fold. */
export interface MessageRow {
  id: Id
  title: string
  content: string
  /** 1 draws the unread dot. */
  status: number | string
  showTime: string
  intervalTime: string
  /** The width of `content` (`validateTextLength`); above `FOLD_WIDTH` the row offers its arrow. */
  wordNumber: number
  /** True while folded to one line. */
  isMore: boolean
}

/** A text wider than this may not fit on one line, so its row shows the fold arrow. */
export const FOLD_WIDTH = 22

/** A record as a row, folded unless `open`. */
export function toRow<T extends Omit<MessageRow, 'wordNumber' | 'isMore'>>(record: T, open = false): T & MessageRow {
  return { ...record, wordNumber: mHelper.validateTextLength(record.content), isMore: !open }
}

const isUnread = (row: MessageRow) => String(row.status) === '1'

/**
 * A tap on a row unfolds or folds it. Unfolding an unread row marks it read through `markRead`
 * (which gives no promise where nothing is to be marked): once per row while the mark is under way,
 * and the dot turns only when the server has answered, so a failed mark leaves the row unread (and
 * open) for the next unfold to try again.
 */
export function useRowTaps(markRead: (row: MessageRow) => Promise<void> | undefined) {
  const marking = new Set<string>()

  function expandMore(row: MessageRow): void {
    row.isMore = !row.isMore
    const key = String(row.id)
    if (row.isMore || !isUnread(row) || marking.has(key)) return
    const marked = markRead(row)
    if (!marked) return
    marking.add(key)
    marked
      .then(() => {
        row.status = 2
      })
      .catch(ignoreReported)
      .finally(() => marking.delete(key))
  }

  return { expandMore }
}
