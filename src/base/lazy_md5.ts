// MD5 for the callers that load it with import(): import this module only that
// way. On web it is then a chunk of its own, whose loading brings the pages'
// shared chunk (which holds md5_hex.ts, since pages import it directly) with
// it; an import() of md5_hex.ts itself would find no chunk to wait for.

export { md5Hex } from './md5_hex';
