// Under Node (tests, tools) there is no share sheet: each request is kept and answered as told.
// The bundler picks the `.native.ts` / `.web.ts` sibling for the app.
import type { ShareOutcome, ShareRequest } from './share_sheet_types';

type Answer = (request: ShareRequest) => Promise<ShareOutcome>;

const shareAsked: Answer = async () => 'shared';

/** What the stand-in was asked, and how it answers the next requests. */
export const shareSheetStandIn = {
  requests: [] as ShareRequest[],
  answer: shareAsked,
  reset(): void {
    this.requests = [];
    this.answer = shareAsked;
  },
};

export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  shareSheetStandIn.requests.push(request);
  return shareSheetStandIn.answer(request);
}
