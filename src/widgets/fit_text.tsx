/**
 * A one-line label that shrinks (never grows) to fit its box. Its two spans take the classes
 * "<className>__fit" (the box, which must clip) and "<className>__text" (the unbroken text).
 */
import { useLayoutEffect, useRef, useState } from 'react';

export function FitText({ text, className }: { text: string; className: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return undefined;
    const fit = () => {
      const available = box.clientWidth;
      const needed = label.scrollWidth;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={outer} className={`${className}__fit`}>
      <span ref={inner} className={`${className}__text`} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {text}
      </span>
    </span>
  );
}

