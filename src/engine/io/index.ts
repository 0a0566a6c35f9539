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
  readItem,
  readJson,
  writeItem,
  writeJson,
  type KeyValueStorage,
} from './storage';
