/**
 * The part of XMLHttpRequest the app's uploads use, over Node's own HTTP client, as Node's fetch stands
 * in for the platform's: the body is encoded as a browser encodes it and written in pieces, each
 * reported as upload progress once the socket has taken it. The phone's own XMLHttpRequest is tested
 * apart, over its real JavaScript.
 */
import http from "node:http";

type Handler = ((event: ProgressEvent) => void) | null;
const PIECE = 16 * 1024;

const progressEvent = (loaded: number, total: number) =>
  ({ lengthComputable: true, loaded, total }) as ProgressEvent;

export class NodeXMLHttpRequest {
  /** Every request made, for tests that look at how an upload went. */
  static made: NodeXMLHttpRequest[] = [];

  upload: { onprogress: Handler } = { onprogress: null };
  responseType = "";
  status = 0;
  response: ArrayBuffer | null = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = "GET";
  private url = "";
  private headers: http.IncomingHttpHeaders = {};
  private request: http.ClientRequest | null = null;
  private ended = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    NodeXMLHttpRequest.made.push(this);
  }

  getResponseHeader(name: string): string | null {
    const value = this.headers[name.toLowerCase()];
    return value === undefined ? null : String(value);
  }

  send(body: BodyInit) {
    void this.run(body);
  }

  abort() {
    if (this.ended) return;
    this.ended = true;
    this.request?.destroy();
    this.onabort?.(progressEvent(0, 0));
  }

  private fail() {
    if (this.ended) return;
    this.ended = true;
    this.onerror?.(progressEvent(0, 0));
  }

  private async run(body: BodyInit) {
    const encoded = new Request("http://encoder/", { method: "POST", body });
    const bytes = Buffer.from(await encoded.arrayBuffer());
    if (this.ended) return;
    const address = new URL(this.url);
    const request = http.request({
      hostname: address.hostname,
      port: address.port,
      path: address.pathname + address.search,
      method: this.method,
      headers: { "content-type": encoded.headers.get("content-type") ?? "", "content-length": bytes.length },
    });
    this.request = request;
    request.on("error", () => this.fail());
    request.on("response", (response) => {
      const pieces: Buffer[] = [];
      response.on("data", (piece: Buffer) => pieces.push(piece));
      response.on("error", () => this.fail());
      response.on("end", () => {
        if (this.ended) return;
        this.ended = true;
        const whole = Buffer.concat(pieces);
        this.status = response.statusCode ?? 0;
        this.headers = response.headers;
        this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.length);
        this.onload?.(progressEvent(whole.length, whole.length));
      });
    });
    for (let at = 0; at < bytes.length && !this.ended; at += PIECE) {
      const piece = bytes.subarray(at, at + PIECE);
      const taken = await new Promise<boolean>((resolve) => request.write(piece, (error) => resolve(!error)));
      if (!taken || this.ended) return;
      this.upload.onprogress?.(progressEvent(at + piece.length, bytes.length));
    }
    request.end();
  }
}
