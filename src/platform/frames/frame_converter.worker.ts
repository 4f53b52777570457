import { serveWorker } from "../workers/worker_entry.ts";
import { handleFrameConverterRequest } from "./frame_converter_requests.ts";

serveWorker(self, handleFrameConverterRequest);
