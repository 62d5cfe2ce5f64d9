/**
 * A multipart exchange that reports how much of its body has gone. `fetch` tells nothing of an upload
 * (nor does Expo's, on phones); XMLHttpRequest does, in browsers and in React Native, whose native side
 * reads a { uri, name, type } part from the device itself while it sends.
 */

/** How much of a request body has been sent, in bytes. */
export interface UploadProgress {
  sent: number;
  total: number;
}

/** The reply as the request helper reads it. */
export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Engines word a lost connection each their own way; the request helper shows none of it. */
const NO_ANSWER = "Network request failed";

/**
 * Posts `body` to `url`. Rejects with the signal's reason once it is aborted, and with a TypeError when
 * no answer arrives, as fetch does.
 */
export function exchangeWithProgress(
  url: string,
  body: FormData,
  signal: AbortSignal,
  onProgress: (progress: UploadProgress) => void,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    const settle = () => signal.removeEventListener("abort", stop);
    xhr.open("POST", url);
    xhr.responseType = "arraybuffer";
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress({ sent: event.loaded, total: event.total });
    };
    xhr.onload = () => {
      settle();
      const reply = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader("content-type"),
        bytes: new Uint8Array(reply ?? new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError(NO_ANSWER));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => {
      settle();
      reject(signal.reason ?? new Error("Aborted"));
    };
    if (signal.aborted) {
      reject(signal.reason ?? new Error("Aborted"));
      return;
    }
    signal.addEventListener("abort", stop);
    xhr.send(body);
  });
}
