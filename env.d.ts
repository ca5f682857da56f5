/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with the interface from `vite/client`, which types these names on `import.meta.env`. Each
 * is optional, so code reading one has to deal with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_CAPTCHA_BASE?: string
  readonly VITE_CMS_BASE?: string
  readonly VITE_UPMS_BASE?: string
  readonly VITE_UC_BASE?: string
  readonly VITE_PAY_BASE?: string
  readonly VITE_OSS_BASE?: string
  readonly VITE_RES_ROOT?: string
  readonly VITE_AMAP_BASE?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_WEIXIN_APPID?: string
  readonly VITE_TEST_HOOKS?: string
}
