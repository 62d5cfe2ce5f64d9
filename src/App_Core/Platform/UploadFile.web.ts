/**
 * The web's files always travel as the picked or recorded Blob; a part known only by its address keeps
 * React Native's { uri, name, type } shape, as before.
 */
export interface DevicePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export function devicePart(uri: string, name: string, type: string): DevicePart {
  return { uri, name, type };
}
