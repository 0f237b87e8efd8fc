import type { ServerModule } from '../module'
import type { AppVersionInfo } from '../../src/shell/rootShell/version'
import { objReply } from '../reply'

interface VersionRow {
  version: string
  digest: string
  download_url: string
}

export const shellModule: ServerModule = {
  name: 'shell',
  schema: `
    CREATE TABLE app_versions (
      id INTEGER PRIMARY KEY,
      version TEXT NOT NULL,
      digest TEXT NOT NULL,
      download_url TEXT NOT NULL,
      released_at TEXT NOT NULL
    );`,
  seed(db) {
    db.prepare(
      'INSERT INTO app_versions (version, digest, download_url, released_at) VALUES (?, ?, ?, ?)',
    ).run(
      '1.0.4',
      '<p><b>1.0.4 版本更新内容：</b></p><ol><li>新增办事预约时间段提示</li><li>优化材料拍照上传速度</li><li>修复部分机型键盘遮挡输入框的问题</li></ol>',
      '/media/qorapp104.apk',
      '2026-12-01',
    )
  },
  routes(app, { db, absoluteUrl }) {
    const newest = db.prepare(
      'SELECT version, digest, download_url FROM app_versions ORDER BY id DESC LIMIT 1',
    )
    app.get('/app/GetAppVersion', async () => {
      const row = newest.get() as VersionRow | undefined
      if (!row) return objReply(null)
      return objReply<AppVersionInfo>({
        appVersion: row.version,
        appVersionDigest: row.digest,
        appDownLoadUrl: absoluteUrl(row.download_url),
      })
    })
  },
}
