import { makeCardFixtures } from "../make_card_fixtures.ts";

/** The detector tests read the generated scenes; they are made once per change of the generator. */
export default async function setup(): Promise<void> {
  await makeCardFixtures();
}
