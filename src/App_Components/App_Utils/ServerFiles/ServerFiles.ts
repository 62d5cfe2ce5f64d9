/** Addresses of the files the server stores, and saving one of them on the device. */
import { getBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { FileDownloader } from "@/App_Core/Platform/FileDownloader";

// A stored name is one path segment: encoding it keeps a stray "/", "?" or "#" from changing the address.
const under = (folder: string, name: string): string =>
  `${getBaseAddress()}${folder}${encodeURIComponent(name)}`;

export const ServerFiles = {
  /** A task document or voice note. */
  documentUrl: (name: string): string => under("uploads/documents/", name),

  /** A recipient's signature image. */
  signatureUrl: (name: string): string => under("uploads/signature_image/", name),

  requestStoragePermission: (): Promise<boolean> => FileDownloader.requestStoragePermission(),

  /** Saves the task document under its own name; resolves false (and says why on the console) on failure. */
  downloadDocument: (name: string): Promise<boolean> =>
    FileDownloader.download(ServerFiles.documentUrl(name), name),
};
