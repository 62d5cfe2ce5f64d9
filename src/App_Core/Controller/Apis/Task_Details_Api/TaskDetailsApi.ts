/** Its request operations are added with the screens that use them. */
export class TaskDetailsApi {}
