export { HealthFitnessForm } from './health-fitness-form.component';
export type { HealthFitnessFormProps } from './health-fitness-form.component';
export type { EventTypeDefinition } from './health-fitness-form.rules';
