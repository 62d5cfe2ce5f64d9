// The types of DownloadManager.js: the package's own declarations of the same two pieces.
import type { ReactNativeBlobUtil } from "react-native-blob-util";

export declare const config: ReactNativeBlobUtil["config"];
export declare const fs: ReactNativeBlobUtil["fs"];
