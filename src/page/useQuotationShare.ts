import { useCallback, useEffect, useRef, useState } from "react";

import { shareQuotation } from "./share";
import { shareMessage } from "./sharing";

/** How long the "Copied" notice stays up. */
export const NOTICE_MS = 2_000;

/**
 * Shares a quotation with its attribution. Sharing touches nothing of the
 * page's record: it is no move, and no ad hears of it. `copied` is true while
 * the notice shows. A share asked for while one is still on its way is
 * dropped: two quick long presses would otherwise stack two sheets.
 */
export function useQuotationShare(author: string) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  const pending = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const share = useCallback(
    (quote: string) => {
      if (pending.current) return;
      pending.current = true;
      void shareQuotation(shareMessage(quote, author)).then((outcome) => {
        pending.current = false;
        if (outcome !== "copied" || !live.current) return;
        if (timer.current !== null) clearTimeout(timer.current);
        setCopied(true);
        timer.current = setTimeout(() => {
          timer.current = null;
          setCopied(false);
        }, NOTICE_MS);
      });
    },
    [author],
  );

  return { share, copied };
}
