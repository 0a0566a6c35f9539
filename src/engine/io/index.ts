export {
  FetchHttpClient,
  LoopbackHttpClient,
  encodeForm,
  type FetchHttpOptions,
  type FormFields,
  type HttpClient,
  type HttpHandler,
  type HttpRequest,
  type HttpResponse,
  type HttpResult,
} from './http';
export {
  BrowserStorage,
  MemoryStorage,
  createStorage,
  readJson,
  writeJson,
  type KeyValueStorage,
} from './storage';
