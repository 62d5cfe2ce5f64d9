import { useCallback, useEffect, useRef, useState } from "react";

import { decodeTextDraft, encodeTextDraft, textDraftKey } from "@/App_Core/Controller/Session/FormDrafts";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";
import { PageLifecycle } from "@/App_Core/Platform/PageLifecycle";

const keep = (write: Promise<unknown>) => void write.catch(() => undefined);

/**
 * In a browser, keeps what has been typed into a small form (a comment, an excuse) across a reload or
 * a closed tab: written at each change, brought back when the same user opens the same task's form
 * again, and removed once it has been sent, once the text is emptied, or when the form is left.
 * Phones keep the screen while the app is away, so there nothing is stored. Returns what the form
 * calls once the server has taken the text.
 */
export function useTextDraft(
  form: string,
  taskId: string,
  text: string,
  restore: (text: string) => void,
): () => void {
  const enabled = PageLifecycle.endsWithoutWarning;
  const key = textDraftKey(form);
  // The user logged in when the form opened: only they see the text again.
  const [userId] = useState(() => SessionStore.read("user_id") ?? "");
  const whose = `${userId}/${taskId}`;
  const latest = useRef({ restore, whose });
  useEffect(() => {
    latest.current = { restore, whose };
  });
  // Nothing is written until the kept text has been read, so an early keystroke cannot wipe it.
  const read = useRef(false);
  // The text the server took: until it is changed, a reload must not bring it back to be sent again.
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    void KeyValueStore.getItem(key)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        read.current = true;
        const kept = decodeTextDraft(stored, latest.current.whose);
        if (kept !== null) latest.current.restore(kept);
      });
    return () => {
      alive = false;
      keep(KeyValueStore.multiRemove([key]));
    };
  }, [enabled, key]);

  useEffect(() => {
    if (!enabled || !read.current) return;
    if (sent.current !== text) sent.current = null;
    // After logout the form may still be drawn beneath the login: it writes nothing for anyone.
    if (text === "" || sent.current !== null || userId === "" || SessionStore.read("user_id") !== userId)
      keep(KeyValueStore.multiRemove([key]));
    else keep(KeyValueStore.setItem(key, encodeTextDraft({ owner: whose, text })));
  }, [enabled, key, userId, text, whose]);

  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  });
  return useCallback(() => {
    if (!enabled) return;
    sent.current = latestText.current;
    keep(KeyValueStore.multiRemove([key]));
  }, [enabled, key]);
}
