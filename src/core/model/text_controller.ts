/** The editable text of one input field, owned by a view model that redraws on every change. */
export class TextController {
  private value = '';

  constructor(private readonly changed: () => void) {}

  get text(): string {
    return this.value;
  }

  setText(value: string): void {
    this.value = value;
    this.changed();
  }
}
