import { serveWorker } from "../workers/worker_entry.ts";
import { runMarkingJob } from "./marked_png_job.ts";

serveWorker(self, runMarkingJob);
