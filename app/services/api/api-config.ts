import { API_URL } from "@/config"

export interface ApiConfig {
  /** Base address of the API, ending in /v3/. */
  url: string
  /** Milliseconds before a request gives up. */
  timeout: number
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  url: API_URL,
  timeout: 10000,
}
