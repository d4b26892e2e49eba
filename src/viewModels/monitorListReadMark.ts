/** The user-timing mark of each container list read whole, for tools that wait for the fleet. */
export const monitorListReadMark = 'monitor-list-read';
