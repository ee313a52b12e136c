// Web: the export carries the policy beside index.html. Relative, so it holds
// wherever the export is served from.
export const FALLBACK_POLICY_URL = "privacy.html";
