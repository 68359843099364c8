import { type ApiResponse, type ApisauceConfig, type ApisauceInstance, create } from "apisauce"

import { isRecord } from "@/utils/is-record"

import { showBanner } from "../banner"
import { dropBootAnswers, takeBootAnswer } from "../boot/boot-answer"
import { type CredentialStore, credentialStore } from "../credentials"
import { type ApiConfig, DEFAULT_API_CONFIG } from "./api-config"
import {
  type ApiResult,
  getApiProblemMessage,
  getGeneralApiProblem,
  UNREADABLE_ANSWER,
  UNREADABLE_ANSWER_TEXT,
} from "./api-problem"

type Params = Record<string, unknown>
type AxiosAdapter = Extract<NonNullable<ApisauceConfig["adapter"]>, (...args: never[]) => unknown>
type Body = Record<string, unknown>

export interface RequestOptions {
  /** The call's failures show no banner: the caller handles them without troubling the guest. */
  quiet?: boolean
  /** Headers of this request only. */
  headers?: Record<string, string>
}

// an empty string is a value the caller chose (an empty search is sent as `query=`)
function dropAbsent(params: Params): Params {
  const out: Params = {}
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[key] = value
  }
  return out
}

function encodeBasic(user: string, token: string): string {
  const bytes = new TextEncoder().encode(`${user}:${token}`)
  let binary = ""
  bytes.forEach((b) => (binary += String.fromCharCode(b)))
  return `Basic ${btoa(binary)}`
}

function isErrorEnvelope(
  data: unknown,
): data is { result: "error"; message?: unknown; detail?: unknown } {
  return !!data && typeof data === "object" && (data as { result?: unknown }).result === "error"
}

/** One HTTP client of the ordering server: credentials, banners and result records. */
export class ApiBase {
  readonly apisauce: ApisauceInstance
  readonly config: ApiConfig
  private readonly credentials: CredentialStore
  /** The credential read in flight; requests wait for it so none leaves without a stored header. */
  private pendingLoad: Promise<void> = Promise.resolve()
  private authGeneration = 0

  constructor(
    config: ApiConfig = DEFAULT_API_CONFIG,
    credentials: CredentialStore = credentialStore,
  ) {
    this.config = config
    this.credentials = credentials
    this.apisauce = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json" },
      withCredentials: true,
      // The server reads no XSRF header. Looking for its cookie makes the browser's client wait
      // for the asynchronous cookie store before each request goes out.
      withXSRFToken: false,
    })
    void this.loadToken()
  }

  loadToken(): Promise<void> {
    const generation = this.authGeneration
    const load = this.credentials
      .loadUserCredentials()
      .catch(() => null)
      .then((stored) => {
        // a log-out that happened while the read was in flight wins over the late result
        if (stored && generation === this.authGeneration) {
          this.apisauce.setHeader("Authorization", encodeBasic(stored.user, stored.token))
        }
      })
    this.pendingLoad = load
    return load
  }

  logOut(): void {
    this.authGeneration++
    this.apisauce.deleteHeader("Authorization")
  }

  get hasAuthorization(): boolean {
    return "Authorization" in this.apisauce.headers
  }

  async get<T>(
    path: string,
    params: Params = {},
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    const query = dropAbsent(params)
    // the page may have asked for this very call already; taken now, before a write makes it stale
    let adapter =
      Object.keys(query).length === 0 ? takeBootAnswer(`${this.config.url}${path}`) : undefined
    await this.pendingLoad
    // the page asked without the guest's credentials
    if (this.hasAuthorization) adapter = undefined
    return this.settle<T>(
      // the boot adapter builds axios's response and error shapes by hand
      await this.apisauce.get(path, query, adapter ? { adapter: adapter as AxiosAdapter } : {}),
      options,
    )
  }

  async post<T>(
    path: string,
    body: Body = {},
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    dropBootAnswers()
    await this.pendingLoad
    const axiosConfig = options.headers ? { headers: options.headers } : {}
    return this.settle<T>(await this.apisauce.post(path, body, axiosConfig), options)
  }

  async patch<T>(
    path: string,
    body: Body = {},
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    dropBootAnswers()
    await this.pendingLoad
    return this.settle<T>(await this.apisauce.patch(path, body), options)
  }

  async delete<T>(
    path: string,
    params: Params = {},
    options: RequestOptions & { data?: Body } = {},
  ): Promise<ApiResult<T>> {
    dropBootAnswers()
    await this.pendingLoad
    const axiosConfig = options.data ? { data: options.data } : {}
    return this.settle<T>(
      await this.apisauce.delete(path, dropAbsent(params), axiosConfig),
      options,
    )
  }

  /** The caller's result, after the failure banner unless the call asked for none. */
  private settle<T>(response: ApiResponse<unknown>, options: RequestOptions): ApiResult<T> {
    if (!options.quiet) this.showProblem(response)
    return this.handleResponse<T>(response)
  }

  handleResponse<T>(response: ApiResponse<unknown>): ApiResult<T> {
    const problem = getGeneralApiProblem(response)
    if (problem) return problem
    const data = response.data
    // every answer of the server is a record; anything else (a cut or broken body) is unreadable
    if (!isRecord(data)) return UNREADABLE_ANSWER
    if (isErrorEnvelope(data)) {
      return { kind: "error", message: typeof data.detail === "string" ? data.detail : undefined }
    }
    return { kind: "ok", data: data as T }
  }

  private showProblem(response: ApiResponse<unknown>): void {
    if (response.ok) {
      if (!isRecord(response.data)) showBanner(UNREADABLE_ANSWER_TEXT)
      else if (isErrorEnvelope(response.data)) {
        // an error without a text for the guest still tells them something went wrong
        const message = response.data.message
        showBanner(typeof message === "string" && message ? message : UNREADABLE_ANSWER_TEXT)
      }
      return
    }
    const text = getApiProblemMessage(response)
    if (text) showBanner(text)
  }
}
