/** One job offer as the app server's job feeds give it; every field may be missing. */
export interface JobOffer {
  jobTitle?: string;
  entreprise?: { name?: string; logo?: string; description?: string };
  /** The feed the offer comes from ("Pole Emploi", "BAE", ...). */
  nameFlux?: string;
  jobLocation?: { town?: string };
  contractType?: string;
  duration?: string;
  salary?: string;
  experienceRequired?: string;
  /** HTML. */
  description?: string;
  skills?: Array<{ libelle?: string }>;
  numberEmployees?: string;
  activitySector?: string;
  contact?: { phone?: string; email?: string; urlApplication?: string; urlOrigin?: string };
  /** Sent back as `lastJobOffer` to page after it. */
  createdAt?: string;
  [key: string]: unknown;
}

/** One contract-type choice of the filters. */
export interface ContractTypeBox {
  isChecked: boolean;
  /** The code sent in `typeContrat`. */
  value: string;
  /** The label shown, the same in both languages. */
  lngVal: string;
}

/** The job search filters, stored under "filters". */
export interface JobFilters {
  /** Every checked code followed by a comma, in box order; empty when none is checked. */
  typeFilter: string;
  contractType: ContractTypeBox[];
  /** Search radius in km: 1, 10, 20, 30, 40 or 50. */
  distance: number;
}
