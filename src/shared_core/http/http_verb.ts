export enum HttpVerb {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** The text form used in log lines and metric keys, e.g. "HttpVerb.post". */
export function httpVerbText(verb: HttpVerb): string {
  return `HttpVerb.${verb}`;
}
