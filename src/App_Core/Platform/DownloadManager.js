// The two pieces of react-native-blob-util the Android downloader calls, each from its own file of the
// package (what its index re-exports). The index also brings its browser polyfills (Blob,
// XMLHttpRequest, FileReader, fetch), a JSON stream parser and the iOS and media store APIs.
export { config } from "react-native-blob-util/fetch";
export { default as fs } from "react-native-blob-util/fs";
