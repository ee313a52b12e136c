// app.config.ts and the release check load this under Node, which strips its types, so it holds
// only erasable TypeScript and imports nothing.

/** The environment of a build: EAS_BUILD_PROFILE, APP_VARIANT and the build's variables. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** EAS sets the profile on its servers; APP_VARIANT marks it wherever else the config is read. */
export function isProductionBuild(env: BuildEnv): boolean {
  return env.EAS_BUILD_PROFILE === "production" || env.APP_VARIANT === "production";
}
