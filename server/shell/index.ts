import type { ServerModule } from '../module'
import type { AppVersionInfo } from '../../contract/wire/shell'
import { isNewerVersion } from '../../contract/version'
import { route } from '../endpointRoute'
import { objReply } from '../reply'
import { addRelease, newestRelease, packageFacts, STAND_IN_PACKAGE, STAND_IN_URL } from './releases'

export const shellModule: ServerModule = {
  name: 'shell',
  async seed(db) {
    await addRelease(db, {
      version: '1.0.4',
      digest:
        '<p><b>1.0.4 版本更新内容：</b></p><ol><li>新增办事预约时间段提示</li><li>优化材料拍照上传速度</li><li>修复部分机型键盘遮挡输入框的问题</li></ol>',
      download_url: STAND_IN_URL,
      ...packageFacts(STAND_IN_PACKAGE),
    })
  },
  routes(app, { db, absoluteUrl }) {
    route(app, 'appVersion', {}, async (request) => {
      const release = await newestRelease(db)
      if (!release) return objReply(null)
      // The newest version and its description are always told (the version page shows
      // them); the package only to an app that sends a plain dotted version below it.
      const installed = request.query.version?.trim() ?? ''
      const offered = /^\d+(\.\d+)*$/.test(installed) && isNewerVersion(release.version, installed)
      const info: AppVersionInfo = {
        appVersion: release.version,
        appVersionDigest: release.digest,
        appDownLoadUrl: offered ? absoluteUrl(release.download_url) : '',
      }
      return objReply<AppVersionInfo>(
        offered ? { ...info, sha256: release.sha256, size: release.size } : info,
      )
    })
  },
}
