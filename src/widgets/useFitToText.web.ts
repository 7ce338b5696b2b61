import { useCallback, useEffect, useRef, type Ref } from 'react';
import type { TextInput } from 'react-native';

// In the browser a field of several lines is a textarea, which keeps the height it was given
// and scrolls (or cuts) whatever text is longer: it is fitted to its text at each change of the
// text and of its width.
function fit(field: HTMLTextAreaElement): void {
  field.style.height = 'auto';
  // The height takes in the borders; the text's own height leaves them out.
  const borders = field.offsetHeight - field.clientHeight;
  field.style.height = `${field.scrollHeight + borders}px`;
}

/** A ref for a text field of several lines that is as high as its text. */
export function useFitToText(text: string): Ref<TextInput> {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: TextInput | null) => {
    observer.current?.disconnect();
    observer.current = null;
    const element = node as unknown as HTMLTextAreaElement | null;
    field.current = element instanceof HTMLTextAreaElement ? element : null;
    if (!field.current) return;
    fit(field.current);
    let width = field.current.clientWidth;
    observer.current = new ResizeObserver(() => {
      const current = field.current;
      if (!current || current.clientWidth === width) return;
      width = current.clientWidth;
      fit(current);
    });
    observer.current.observe(field.current);
  }, []);
  useEffect(() => {
    if (field.current) fit(field.current);
  }, [text]);
  useEffect(() => () => observer.current?.disconnect(), []);
  return ref;
}
