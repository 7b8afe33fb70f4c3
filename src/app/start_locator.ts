/*
 * Fills the shared locator with what the first screens resolve: the API client, two services built
 * on it, and the splash, decide and calculator view models. Each factory looks up its dependencies
 * when it runs, not while registering.
 */
import { Api } from '../core/services/api';
import { AppService } from '../core/services/app_service';
import { ProfileService } from '../core/services/profile_service';
import { CalculatorViewModel } from '../core/view_model/calculator_viewmodel';
import { DecideViewModel } from '../core/view_model/decide_viewmodel';
import { SplashViewModel } from '../core/view_model/splash_viewmodel';
import { registerViewModels, type StartViewModelName } from '../core/view_model/view_models';
import { takeTimeShown } from './start_clock';
import { locator } from '../core/utilities/registry';
import { DatabaseHelper } from '../ui/controller/local_database';

/** What the start decision, the calculator cover and the splash need, and nothing more. */
export function setupStartLocator(): void {
  const l = locator;
  l.registerLazySingleton(Api, () => new Api());
  l.registerLazySingleton(ProfileService, () => new ProfileService(l.get(Api)));
  l.registerLazySingleton(AppService, () => new AppService(l.get(Api)));

  // `takeTimeShown` is passed uncalled because it clears the mark as it reads it; called here, it
  // would use up the time before the decision asks. `DatabaseHelper` is likewise built only when a
  // view model calls its factory.
  registerViewModels<StartViewModelName>({
    SplashViewModel: [SplashViewModel, () => new SplashViewModel(l.get(AppService))],
    DecideViewModel: [
      DecideViewModel,
      () => new DecideViewModel(l.get(ProfileService), () => new DatabaseHelper(), takeTimeShown),
    ],
    CalculatorViewModel: [
      CalculatorViewModel,
      () => new CalculatorViewModel(() => new DatabaseHelper()),
    ],
  });
}
