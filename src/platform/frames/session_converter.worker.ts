/*
 * Binds one converter handler, with its kept frame, to this worker's scope.
 */
import { serveWorker } from "../workers/worker_entry.ts";
import { createSessionConverterHandler } from "./session_converter_requests.ts";

serveWorker(self, createSessionConverterHandler());
