/** The largest picture the one-shot upload takes: the server refuses a larger one, so none is sent. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024
