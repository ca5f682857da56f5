// The application object: token refresh at launch and every 30 minutes in the foreground,
// and the app-parameter task timer while the app is shown.
import type { AppObject } from '@host/app'
import * as userHandler from '@/script/user/session'
import * as dictHandler from '@/script/dict/task'

export const TOKEN_REFRESH_INTERVAL = 1800000

let refreshTimer: ReturnType<typeof setInterval> | null = null

function stopRefresh() {
  if (refreshTimer !== null) {
    clearInterval(refreshTimer)
    refreshTimer = null
  }
}

export const appObject = {
  onLaunch(): void {
    console.log('App Launch')
    userHandler.refreshToken()
  },
  onShow(): void {
    console.log('App Show')
    // A second show without a hide keeps the one timer.
    stopRefresh()
    refreshTimer = setInterval(() => userHandler.refreshToken(), TOKEN_REFRESH_INTERVAL)
    dictHandler.startTask()
  },
  onHide(): void {
    console.log('App Hide')
    stopRefresh()
    dictHandler.stopTask()
  },
} satisfies AppObject
