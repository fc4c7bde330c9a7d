/** An article's time as every screen shows it: without its last 3 characters (the seconds). */
export const articleTime = (createTime: string | undefined): string => (createTime ?? '').slice(0, -3)
