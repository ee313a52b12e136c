import { render } from "@testing-library/react-native";
import { Fragment, StrictMode } from "react";

import { AnaSayfa } from "../AnaSayfa";
import { PageServicesContext } from "../pageServices";
import { createPageHarness } from "./pageHarness";

/** Renders the quote page with a scripted network and random source. */
export async function renderPage(
  options: Parameters<typeof createPageHarness>[0] & { strict?: boolean } = {},
) {
  const harness = createPageHarness(options);
  const Wrapper = options.strict ? StrictMode : Fragment;
  const tree = () => (
    <Wrapper>
      <PageServicesContext.Provider value={harness.services}>
        <AnaSayfa />
      </PageServicesContext.Provider>
    </Wrapper>
  );
  const view = await render(tree());
  return { ...harness, view, rerender: () => view.rerender(tree()) };
}
