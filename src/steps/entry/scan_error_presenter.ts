import { CodeErrorPresenter } from "./code_error_presenter.ts";

/** The code check's dialog; once it has closed, the scan page reads codes again. */
export class ScanErrorPresenter extends CodeErrorPresenter {
  constructor(
    private readonly reset: () => void,
    /** A check that fails after its page has gone shows nothing. */
    private readonly isPageShown: () => boolean = () => true,
  ) {
    super();
  }

  override async show(code: number, message: string): Promise<void> {
    if (this.isPageShown()) await super.show(code, message);
    this.reset();
  }
}
