import { Controller } from "../core/controller.ts";
import type { LanguageCode } from "../core/localization.ts";
import { changeLanguage, isEnglishSelected, type LanguageServices } from "./language.ts";

/** The language page's logic: which language is selected, and switching it. */
export class LanguageController extends Controller {
  englishSelected: boolean | undefined;
  failure: unknown;

  constructor(private readonly services: LanguageServices) {
    super();
  }

  override init(): void {
    void this.load();
  }

  async choose(code: LanguageCode): Promise<void> {
    await changeLanguage(this.services, code);
    await this.load();
  }

  /** Reads the selection again after it could not be read. */
  async load(): Promise<void> {
    try {
      this.englishSelected = await isEnglishSelected(this.services);
      this.failure = undefined;
    } catch (error) {
      this.failure = error;
    }
    this.update();
  }
}
