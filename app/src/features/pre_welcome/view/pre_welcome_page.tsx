import { useRouter } from "#/router/router";
import { preWelcomeContents } from "../model/reinsurance_content";
import { ReinsurancePage } from "./reinsurance_page";

/** "/pre-welcome": the three reassuring messages, then the welcome carousel. */
export default function PreWelcomePage() {
  const router = useRouter();
  return <ReinsurancePage contents={preWelcomeContents} onFinished={() => router.go("/welcome")} />;
}
