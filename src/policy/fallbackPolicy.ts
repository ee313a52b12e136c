// Native: a development or preview build carries no web export to open, and
// the developer's machine is out of a preview build's reach. Google's page on
// what it does with data from apps that show its ads is public and always up,
// and it covers the only data this app lets anyone collect.
export const FALLBACK_POLICY_URL = "https://policies.google.com/technologies/partner-sites";
