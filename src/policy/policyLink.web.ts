// Web: a real anchor, so the link opens a new tab even before the app's script
// has taken over the pre-rendered first screen.
/** Props that make a pressable an anchor to `url` in a new tab. */
export function policyLinkProps(url: string): {
  href: string;
  hrefAttrs: { target: string; rel: string };
} {
  return { href: url, hrefAttrs: { target: "_blank", rel: "noopener" } };
}
