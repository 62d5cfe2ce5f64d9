/**
 * The voice-note controls under "Add Audio". Recording is not built yet, so the area is empty and the
 * form saves with the form request.
 */
export function VoiceNoteArea() {
  return null;
}
