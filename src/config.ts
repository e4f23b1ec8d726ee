// Build settings, read from VITE_* variables. Every default works against the sandbox.
type Env = Record<string, string | undefined>

/** The settings that `env` names; the build reads them too, for the hosts the page may use. */
export function settingsOf(env: Env) {
  function pick(key: string, fallback: string): string {
    const v = env[key]
    return v === undefined || v === '' ? fallback : v
  }
  const list = (key: string): string[] =>
    pick(key, '')
      .split(/[\s,]+/)
      .filter(Boolean)

  return {
    /** server root; empty means the app's own origin (the sandbox) */
    baseUrl: pick('VITE_BASE_URL', ''),
    app: {
      tenant_name: pick('VITE_TENANT_NAME', 'vesk'),
      tenant_id: pick('VITE_TENANT_ID', '1001'),
      ossUrl: pick('VITE_OSS_URL', '/oss'),
      name: pick('VITE_APP_NAME', 'Morvanadivu'),
    },
    /**
     * object-storage origins that upload policies and stored-file links name; empty: any
     * (the page's policy then lets connections go to every host)
     */
    storageHosts: list('VITE_STORAGE_HOSTS'),
    servicePhone: pick('VITE_SERVICE_PHONE', '400-800-1234'),
    /** full-page picture behind the vesk sign-in; empty: the one built into the app */
    loginBackground: pick('VITE_LOGIN_BACKGROUND', ''),
    /** secure host that publishes the agreements */
    agreementsHost: pick('VITE_AGREEMENTS_HOST', ''),
    /** the three customer-service numbers */
    customerService: [
      pick('VITE_SERVICE_PHONE_1', '400-800-1234'),
      pick('VITE_SERVICE_PHONE_2', '0760-88881234'),
      pick('VITE_SERVICE_PHONE_3', '0760-88885678'),
    ],
    /** hotline printed on the goods-source poster */
    posterHotline: pick('VITE_POSTER_HOTLINE', '400-800-1234'),
    complaintPhone: pick('VITE_COMPLAINT_PHONE', '400-800-5678'),
    map: {
      /** web API 3.0 script address (address picker) */
      scriptUrl: pick('VITE_MAP_SCRIPT_URL', '/mapapi/api'),
      /** WebGL web API script address (web maps) */
      glScriptUrl: pick('VITE_MAP_GL_SCRIPT_URL', '/mapapi/webgl'),
      ak: pick('VITE_MAP_AK', 'sandbox-ak'),
      securityCode: pick('VITE_MAP_SECURITY_CODE', ''),
      appKey: pick('VITE_MAP_APP_KEY', ''),
      /** the app's package identifier, named by the security code */
      packageId: pick('VITE_MAP_PACKAGE_ID', 'com.morvanadivu.shipper'),
      /** further origins the provider's scripts load scripts, styles and data from */
      hosts: list('VITE_MAP_HOSTS'),
    },
    /** where the published version record lives, beside the app */
    versionUrl: pick('VITE_VERSION_URL', 'version.json'),
    version: pick('VITE_APP_VERSION', '1.1.0'),
    versionCode: Number(pick('VITE_APP_VERSION_CODE', '5')),
  }
}

export const config = settingsOf((import.meta as unknown as { env?: Env }).env ?? {})

export type AppConfig = typeof config
