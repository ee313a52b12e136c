export { createDomPresenter } from "./domPresenter";
export { createGlobalTestAdNetwork } from "./globals";
export { createTestAdNetwork, type ScenarioInput, type TestAdNetwork } from "./network";
export { headlessPresenter, type ConsentChoice } from "./presenter";
