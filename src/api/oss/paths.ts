/**
 * Server paths of picture storage. The multipart paths follow a group segment (the uploader's
 * `groupName`, "system" as a rule); the delete path is a setting, and this is its default.
 */
export const ossPaths = {
  upload: '/system/oss/upload',
  multipartInit: '/oss/multipart-paths-saas',
  multipartPart: '/oss/multipart-part',
  multipartComplete: '/oss/multipart-complete',
  delete: '/system/oss/delete',
} as const
