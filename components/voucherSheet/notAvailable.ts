/** The word the details sheet and the printed voucher show for a value the backend did not send. */
export const NA = 'N/A';
