export { default, type CarrivoOnDutyEvents, type CarrivoOnDutyModule, type TickEvent } from './carrivo_on_duty_module';
