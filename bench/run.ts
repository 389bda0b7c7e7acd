// npm run bench: figures only, no pass or fail. Each figure runs on its own,
// against its own devcloud where it needs one; the start-up figures come
// first, each beside a bare app's (see bench/README.md).

import { benchHttpClient } from './http_client_bench';
import { benchChannel } from './channel_bench';
import { benchHome } from './home_bench';
import { benchLiveView } from './live_view_bench';
import { benchStartUp } from './start_up_bench';
import { benchCardBursts } from './card_burst_bench';
import { benchEvents } from './events_bench';
import { benchCloudRecordings } from './cloud_recordings_bench';
import { benchFacePhoto } from './face_photo_bench';

async function main(): Promise<void> {
  for (const bench of [benchStartUp, benchHttpClient, benchChannel, benchHome, benchCardBursts, benchEvents, benchLiveView, benchCloudRecordings, benchFacePhoto]) {
    for (const line of await bench()) console.log(line);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
