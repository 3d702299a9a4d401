export { HealthFitnessForm } from './health-fitness-form.component';
