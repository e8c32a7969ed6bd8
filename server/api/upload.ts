/*
 * Takes a picture from a signed-in user, stores it and serves it back under the upload prefix. The
 * handler checks presence, then size, and leaves the format to storeUpload, whose empty result
 * means a refused format. Reading back goes through findUpload by the number in the file name.
 */
import { fileBytes } from '../core/fields'
import { defineArea, fail, ok } from '../core/kit'
import { withUser } from '../core/session'
import { MAX_UPLOAD_BYTES, UPLOAD_PREFIX, findUpload, resetUploads, storeUpload } from '../data/uploads'

/** The picture upload: one file in the multipart field `iFile`, answered with `file_id` and `file_path`. */
export default defineArea({
  reset: resetUploads,
  routes: {
    'file.upload/image': {
      POST: (req) =>
        withUser(req, (user) => {
          const bytes = fileBytes(req.fields.iFile)
          if (!bytes || bytes.length === 0) return fail('请选择图片')
          if (bytes.length > MAX_UPLOAD_BYTES) return fail('图片不能超过5M')
          const upload = storeUpload(user.id, bytes)
          if (!upload) return fail('只能上传 jpg、png、gif、webp 格式的图片')
          return ok({ file_id: upload.file_id, file_path: upload.file_path }, '上传成功')
        }),
    },
  },
  files: {
    [UPLOAD_PREFIX]: (name) => {
      // For `5001.png` the id is 5001; the extension must be lower-case letters but is not
      // compared with the stored type.
      const m = /^(\d+)\.[a-z]+$/.exec(name)
      const upload = m ? findUpload(m[1]) : null
      return upload ? { type: upload.type, body: upload.bytes } : null
    },
  },
})
