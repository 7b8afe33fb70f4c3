import { ViewState } from '../enums/viewstate';
import { BaseModel } from '../model/base_model';
import { evaluate, formatNumber } from '../utilities/calculator_evaluator';
import type { PasscodeStoreFactory } from '../utilities/passcode_store';
import { logger } from '../utilities/print_utils';

const OPERATORS = new Set(['%', '/', 'x', '-', '+', '=']);

/** The calculator cover: a working calculator that opens the app on the stored passcode. */
export class CalculatorViewModel extends BaseModel {
  expression = '';
  display = '';
  passcode = '';

  constructor(private readonly newDatabase: PasscodeStoreFactory) {
    super();
  }

  async viewModelInit(): Promise<void> {
    this.setState(ViewState.idle);
    try {
      const db = this.newDatabase();
      await db.init();
      this.passcode = (await db.getPasscode()) ?? '';
    } catch (error) {
      logger.d(`Passcode store unreadable: ${String(error)}`);
    }
  }

  onBtnTapped(buttons: readonly string[], index: number): void {
    const label = buttons[index];
    if (label === undefined) return;
    this.expression += label;
    this.display += label;
    this.notifyListeners();
  }

  /** Shows the result; the expression stays, so later keys extend it. */
  equalPressed(): void {
    const value = evaluate(this.expression.replace(/x/g, '*'));
    if (value === undefined) return;
    this.display = formatNumber(value);
    this.notifyListeners();
  }

  deleteBtnAction(): void {
    if (this.expression === '') return;
    this.expression = this.expression.slice(0, -1);
    this.display = this.display.slice(0, -1);
    this.notifyListeners();
  }

  clearInputAndOutput(): void {
    this.expression = '';
    this.display = '';
    this.notifyListeners();
  }

  isOperator(label: string): boolean {
    return OPERATORS.has(label);
  }

  /** Whether the display shows exactly the four characters of the stored passcode. */
  isUnlocked(): boolean {
    return this.display.length === 4 && this.display === this.passcode;
  }
}
