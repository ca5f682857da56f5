// The update offer of a check: the dialog, then the download and install (Android) or the store link (iOS).
import { device, runtime } from '@host/device'
import { feedback } from '@host/feedback'
import { nav } from '@host/nav'
import { files } from '@host/services'
import { refuseLink, showHint } from './common/hints'
import { looseEqual } from './loose'
import type { VersionRecord } from './types'

const ENTRY_ROUTE = '/pages/home/index'
const INSTALL_FAILED = '安装失败'

function isHttps(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url)
}

function install(url: unknown): void {
  if (!isHttps(url)) {
    console.warn('versionHandler: update package refused, not an https address')
    showHint('下载失败')
    return
  }
  feedback.loading({ title: '正在下载...' })
  files.download({
    url,
    success: (res) => {
      feedback.hideLoading()
      if (res.statusCode !== 200) {
        showHint('下载失败')
        return
      }
      runtime.installPackage(res.tempFilePath, {
        // The app starts afresh once the user has closed the alert.
        success: () => feedback.alert('应用更新完成', () => nav.relaunch(ENTRY_ROUTE)),
        fail: (e) => {
          console.warn('versionHandler: install failed', e?.errMsg)
          showHint(INSTALL_FAILED)
        },
      })
    },
    fail: () => {
      feedback.hideLoading()
      showHint('下载失败')
    },
  })
}

function update(info: VersionRecord): void {
  const platform = device.getSystemInfo().platform
  if (platform === 'android') install(info.url)
  else if (platform === 'ios') {
    if (isHttps(info.url)) runtime.openURL(info.url)
    else refuseLink('versionHandler update link, not https', info.url)
  } else console.log('运行在开发者工具上')
}

/**
 * The dialog of a newer version. An automatic check offers "忽略" in place of "取消": declining a
 * forced version quits the app, declining another skips it (`skip`) for later automatic checks.
 */
export function offer(info: VersionRecord, automatic: boolean, skip: () => void, done: () => void): void {
  feedback.modal({
    title: '新版本(' + (info.version ?? '') + ')',
    content: info.description ?? '',
    cancelText: automatic ? '忽略' : '取消',
    success: (res) => {
      if (res.confirm) update(info)
      else if (automatic) {
        if (looseEqual(info.forced, 1)) runtime.quit()
        else skip()
      }
      done()
    },
    fail: () => done(),
  })
}
