/** Cloud paths that take a multipart file upload (sent with `uploadFile` of the kit). */
export const UPLOAD_PICTURE_PATH = '/common/upload'
export const UPLOAD_AVATAR_PATH = '/user/avatarOSS'
