/** The registered crash-reporting service; reports are sent by the start-up hooks. */
export abstract class ErrorReportingService {}

export class ErrorReportingServiceImp extends ErrorReportingService {}
