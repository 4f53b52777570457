/*
 * Answers selfie encoding jobs posted to the worker this module runs in.
 */
import { serveWorker } from "../../../platform/workers/worker_entry.ts";
import { runSelfieEncodingJob } from "./selfie_encoding_job.ts";

serveWorker(self, runSelfieEncodingJob);
