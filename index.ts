import './src/platform/push/background';
import './src/app/main_prod';
