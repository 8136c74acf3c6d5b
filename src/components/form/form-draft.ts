import { formDrafts, type DraftForm, type DraftValues, type FormDrafts } from '@/store/form-drafts';

/**
 * A form screen's draft: read back when the screen opens, saved whenever the kept values
 * change, and dropped once the form has been sent, after which nothing more is saved.
 */
export class FormDraftKeeper {
  private lastSaved: string | null = null;
  private dropped = false;

  constructor(
    private readonly form: DraftForm,
    private readonly owner?: string,
    private readonly drafts: FormDrafts = formDrafts,
  ) {}

  restore(): DraftValues | null {
    const values = this.drafts.read(this.form, this.owner);
    this.lastSaved = values === null ? null : JSON.stringify(values);
    return values;
  }

  keep(values: DraftValues): void {
    if (this.dropped) return;
    const text = JSON.stringify(values);
    if (text === this.lastSaved) return;
    this.lastSaved = text;
    this.drafts.save(this.form, values, this.owner);
  }

  drop(): void {
    this.dropped = true;
    this.drafts.drop(this.form, this.owner);
  }
}
