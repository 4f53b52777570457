import { type ReactNode, useEffect, useEffectEvent, useState } from "react";
import { maskLegitimationCodes } from "../../core/log_masking.ts";
import { maskedText } from "../../telemetry/masked_error_text.ts";
import { LoaderView } from "../loaders/loader_view.tsx";
import { ErrorPage } from "./error_page.tsx";
import { errorTextOf } from "./error_text.ts";

export interface AsyncBuilderProps<T> {
  /** Starts the load. Called once per `loadKey`, never per render; a new key starts a new load. */
  readonly load: () => Promise<T>;
  readonly loadKey?: unknown;
  readonly dataBuilder: (value: NonNullable<T>) => ReactNode;
  readonly loadingBuilder?: () => ReactNode;
  /** The default error page's "Try again". */
  readonly onRetry?: () => void;
  readonly errorBuilder?: (error: unknown) => ReactNode;
}

type Snapshot<T> =
  | { readonly key: unknown; readonly state: "waiting" }
  | { readonly key: unknown; readonly state: "done"; readonly value: T }
  | { readonly key: unknown; readonly state: "failed"; readonly error: unknown };

function logLoadFailure(error: unknown): void {
  console.warn(maskedText(error));
  if (error instanceof Error && error.stack) console.warn(maskLegitimationCodes(error.stack));
}

/**
 * Shows a loading view while a load runs, the error page when it fails and the content once it
 * has a value. A failed load is logged and handled here: it never reaches the uncaught-error handler.
 */
export function AsyncBuilder<T>({
  load,
  loadKey,
  dataBuilder,
  loadingBuilder = () => <LoaderView />,
  onRetry,
  errorBuilder,
}: AsyncBuilderProps<T>) {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ key: loadKey, state: "waiting" });
  const startLoad = useEffectEvent(() => new Promise<T>((resolve) => resolve(load())));

  useEffect(() => {
    let current = true;
    setSnapshot((previous) =>
      previous.key === loadKey && previous.state === "waiting"
        ? previous
        : { key: loadKey, state: "waiting" },
    );
    startLoad().then(
      (value) => {
        if (current) setSnapshot({ key: loadKey, state: "done", value });
      },
      (error: unknown) => {
        logLoadFailure(error);
        if (current) setSnapshot({ key: loadKey, state: "failed", error });
      },
    );
    return () => {
      current = false;
    };
  }, [loadKey]);

  // Until the effect has caught up with a new key, the old result is not shown.
  if (snapshot.key !== loadKey || snapshot.state === "waiting") return loadingBuilder();
  if (snapshot.state === "failed") {
    return errorBuilder ? (
      errorBuilder(snapshot.error)
    ) : (
      <ErrorPage message={errorTextOf(snapshot.error)} {...(onRetry ? { onRetry } : {})} />
    );
  }
  // A load that ends without a value keeps showing the loading view.
  if (snapshot.value === undefined || snapshot.value === null) return loadingBuilder();
  return dataBuilder(snapshot.value as NonNullable<T>);
}
